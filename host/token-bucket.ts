/**
 * A token bucket: `burst` tokens at most, refilled at `perSecond`; each accepted event takes its cost (one
 * unless told). An event that costs more than the whole burst passes when the bucket is full and leaves it
 * in debt, so that one large frame gets through and the next ones wait for the debt to be paid.
 */
export class TokenBucket {
  private tokens: number;
  private last: number;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    now: number,
  ) {
    this.tokens = burst;
    this.last = now;
  }

  /** Whether an event at `now` fits in the budget; takes its tokens when it does. */
  take(now: number, cost = 1): boolean {
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.last) / 1000) * this.perSecond);
    this.last = now;
    if (this.tokens < Math.min(cost, this.burst)) return false;
    this.tokens -= cost;
    return true;
  }
}
