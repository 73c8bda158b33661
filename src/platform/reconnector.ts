import type { TimerHandle, Timers } from './platform';

/** The waits before each new try of a lost connection: short at first, then every 5 s for as long as it takes. */
export const RECONNECT_DELAYS_MS = [500, 1000, 2000] as const;
export const RECONNECT_EVERY_MS = 5000;

/** The wait before try number `attempt` (0 for the first try after the loss). */
export function reconnectDelay(attempt: number): number {
  return RECONNECT_DELAYS_MS[attempt] ?? RECONNECT_EVERY_MS;
}

/**
 * Tries again a connection that was lost, with the backoff above, through the platform's timers. One try is
 * waiting at most; `succeeded` starts the backoff from its beginning for the next loss.
 */
export class Reconnector {
  private attempt = 0;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly tryAgain: () => void,
  ) {}

  /** Whether a try is waiting. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  /** Schedules the next try (nothing when one is already waiting). */
  lost(): void {
    if (this.timer !== null) return;
    const delay = reconnectDelay(this.attempt++);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.tryAgain();
    }, delay);
  }

  /** Tries at once (the page came back to the foreground), the backoff going on from where it was. */
  now(): void {
    this.cancel();
    this.tryAgain();
  }

  succeeded(): void {
    this.attempt = 0;
    this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
