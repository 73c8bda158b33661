import type { TimerHandle, Timers } from '../platform/platform';
import { Log } from './log';

/** Anything that tells its listeners of its changes. */
interface Changing {
  subscribe(listener: () => void): () => void;
}

/**
 * Redraws at most once a frame, apart from the handling of messages: a change only asks for the redraw of
 * the views that show it, and the next frame runs each redraw asked for once, however many changes came in
 * between. A message handled in the meantime never waits for a drawing.
 */
export class RedrawScheduler {
  private due = new Set<() => void>();
  private frame: TimerHandle | null = null;

  constructor(private readonly timers: Pick<Timers, 'requestFrame' | 'cancelFrame'>) {}

  /** Runs `redraw` at the next frame; asked again before it, it still runs once. */
  schedule(redraw: () => void): void {
    this.due.add(redraw);
    this.frame ??= this.timers.requestFrame(this.run);
  }

  /** Forgets a redraw not run yet (its view is gone). */
  cancel(redraw: () => void): void {
    this.due.delete(redraw);
    if (this.due.size === 0 && this.frame !== null) {
      this.timers.cancelFrame(this.frame);
      this.frame = null;
    }
  }

  /** Listens to `observable`, calling `listener` at the frame after its changes; returns the function that stops. */
  subscribe(observable: Changing, listener: () => void): () => void {
    const stop = observable.subscribe(() => this.schedule(listener));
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
    for (const redraw of due) {
      try {
        redraw();
      } catch (e) {
        Log.instance.warning(`a redraw failed: ${(e as Error).message}`);
      }
    }
  };
}
