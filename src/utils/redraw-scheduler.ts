import type { TimerHandle, Timers } from '../platform/platform';
import { Log } from './log';

/**
 * Redraws at most once a frame, apart from the handling of messages: a change only asks for the redraw of
 * the views that show it, and the next frame runs each redraw asked for once, however many changes came in
 * between. A message handled in the meantime never waits for a drawing.
 */
/** Anything that tells its listeners of its changes. */
interface Changing {
  subscribe(listener: () => void): () => void;
}

export class RedrawScheduler {
  private due = new Set<() => void>();
  private frame: TimerHandle | null = null;
  /** The spaced redraws: when each last ran, and the wait of those held back. */
  private readonly spaced = new Map<() => void, { ms: number; last: number; wait: TimerHandle | null }>();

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

  /**
   * Like `schedule`, but at least `ms` after this redraw last ran: a view fed by a stream of changes (a room
   * of phones logging in at once) is drawn a few times a second instead of at every frame, and a change
   * after a quiet moment still shows at the next frame.
   */
  scheduleSpaced(redraw: () => void, ms: number): void {
    let spacing = this.spaced.get(redraw);
    if (spacing === undefined) {
      spacing = { ms, last: -Infinity, wait: null };
      this.spaced.set(redraw, spacing);
    }
    if (spacing.wait !== null || this.due.has(redraw)) return;
    const left = spacing.last + spacing.ms - this.timers.now();
    if (left <= 0) return this.schedule(redraw);
    const held = spacing;
    held.wait = this.timers.setTimeout(() => {
      held.wait = null;
      this.schedule(redraw);
    }, left);
  }

  /** Forgets a redraw not run yet (its view is gone). */
  cancel(redraw: () => void): void {
    const spacing = this.spaced.get(redraw);
    if (spacing?.wait) this.timers.clearTimeout(spacing.wait);
    this.spaced.delete(redraw);
    this.due.delete(redraw);
    if (this.due.size === 0 && this.frame !== null) {
      this.timers.cancelFrame(this.frame);
      this.frame = null;
    }
  }

  /**
   * Listens to `observable`, calling `listener` at the frame after its changes (spaced by `spacingMs` when
   * given, as `scheduleSpaced`); returns the function that stops.
   */
  subscribe(observable: Changing, listener: () => void, spacingMs = 0): () => void {
    const stop = observable.subscribe(() =>
      spacingMs > 0 ? this.scheduleSpaced(listener, spacingMs) : this.schedule(listener),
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
    const now = due.size > 0 && this.spaced.size > 0 ? this.timers.now() : 0;
    for (const redraw of due) {
      const spacing = this.spaced.get(redraw);
      if (spacing) spacing.last = now;
      try {
        redraw();
      } catch (e) {
        Log.instance.warning(`a redraw failed: ${(e as Error).message}`);
      }
    }
  };
}
