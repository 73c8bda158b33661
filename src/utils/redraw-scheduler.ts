import type { TimerHandle, Timers } from '../platform/platform';
import { Log } from './log';

/** Anything that tells its listeners of its changes. */
interface Changing {
  subscribe(listener: () => void): () => void;
}

/**
 * A pace shared by views fed by the same stream of changes (the lobby and each of its cards): together they
 * are drawn at most once every `ms`, a few times a second instead of at every frame, and a change after a
 * quiet moment still shows at the next frame. The object itself is the key: one constant per stream.
 */
export interface RedrawSpacing {
  readonly ms: number;
}

/** Where a spacing stands: when its views last drew, and those held back until the next drawing. */
interface SpacingState {
  last: number;
  wait: TimerHandle | null;
  readonly held: Set<() => void>;
}

/**
 * Redraws at most once a frame, apart from the handling of messages: a change only asks for the redraw of
 * the views that show it, and the next frame runs each redraw asked for once, however many changes came in
 * between. A message handled in the meantime never waits for a drawing.
 */
export class RedrawScheduler {
  private due = new Set<() => void>();
  private frame: TimerHandle | null = null;
  private readonly spacings = new Map<RedrawSpacing, SpacingState>();
  /** The spacing of each redraw subscribed with one. */
  private readonly spacingOf = new Map<() => void, RedrawSpacing>();

  constructor(
    private readonly timers: Pick<
      Timers,
      'requestFrame' | 'cancelFrame' | 'setTimeout' | 'clearTimeout' | 'now'
    >,
  ) {}

  /** Runs `redraw` at the next frame; asked again before it, it still runs once. */
  schedule(redraw: () => void): void {
    this.due.add(redraw);
    this.frame ??= this.timers.requestFrame(this.run);
  }

  /** Like `schedule`, but at the pace of `spacing` (see `RedrawSpacing`). */
  scheduleSpaced(redraw: () => void, spacing: RedrawSpacing): void {
    this.spacingOf.set(redraw, spacing);
    let state = this.spacings.get(spacing);
    if (state === undefined) {
      state = { last: -Infinity, wait: null, held: new Set() };
      this.spacings.set(spacing, state);
    }
    if (this.due.has(redraw)) return;
    if (state.wait !== null) {
      state.held.add(redraw);
      return;
    }
    const left = state.last + spacing.ms - this.timers.now();
    if (left <= 0) return this.schedule(redraw);
    state.held.add(redraw);
    const held = state;
    held.wait = this.timers.setTimeout(() => {
      held.wait = null;
      const waiting = [...held.held];
      held.held.clear();
      for (const r of waiting) this.schedule(r);
    }, left);
  }

  /** Forgets a redraw not run yet (its view is gone). */
  cancel(redraw: () => void): void {
    const spacing = this.spacingOf.get(redraw);
    const state = spacing && this.spacings.get(spacing);
    if (state) {
      state.held.delete(redraw);
      if (state.held.size === 0 && state.wait !== null) {
        this.timers.clearTimeout(state.wait);
        state.wait = null;
      }
    }
    this.spacingOf.delete(redraw);
    this.due.delete(redraw);
    if (this.due.size === 0 && this.frame !== null) {
      this.timers.cancelFrame(this.frame);
      this.frame = null;
    }
  }

  /**
   * Listens to `observable`, calling `listener` at the frame after its changes (at the pace of `spacing`
   * when given); returns the function that stops.
   */
  subscribe(observable: Changing, listener: () => void, spacing?: RedrawSpacing): () => void {
    const stop = observable.subscribe(() =>
      spacing ? this.scheduleSpaced(listener, spacing) : this.schedule(listener),
    );
    return () => {
      stop();
      this.cancel(listener);
    };
  }

  /** Redraws asked for during a frame wait for the next one. */
  private readonly run = (): void => {
    this.frame = null;
    const due = this.due;
    this.due = new Set();
    const now = due.size > 0 && this.spacingOf.size > 0 ? this.timers.now() : 0;
    for (const redraw of due) {
      const spacing = this.spacingOf.get(redraw);
      const state = spacing && this.spacings.get(spacing);
      if (state) state.last = now;
      try {
        redraw();
      } catch (e) {
        Log.instance.warning(`a redraw failed: ${(e as Error).message}`);
      }
    }
  };
}
