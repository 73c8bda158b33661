/**
 * Pictures waiting to be decoded and stored, at most this many besides the one in hand: a phone posts a
 * photo every few seconds at most, and a room rarely more than one or two at once; past it, what comes is
 * dropped and its sender told, so that a flood of photos never piles up work in front of the big screen.
 */
export const PICTURE_QUEUE_LENGTH = 4;

/**
 * The game master's received pictures (wall photos, challenge photos, profile pictures), decoded and
 * stored one at a time in arrival order, in a queue of bounded length. Between two pictures the page
 * draws and the other messages are handled.
 */
export class PictureQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  constructor(private readonly length = PICTURE_QUEUE_LENGTH) {}

  /** How many pictures are in hand or waiting. */
  get size(): number {
    return this.waiting;
  }

  /**
   * Runs `task` once the pictures before it are done; null at once, and `task` never run, when the queue
   * is full.
   */
  run<T>(task: () => Promise<T>): Promise<T> | null {
    if (this.waiting > this.length) return null;
    this.waiting++;
    const result = this.tail.then(task);
    this.tail = result.then(
      () => this.release(),
      () => this.release(),
    );
    return result;
  }

  private release(): void {
    this.waiting--;
  }
}
