import { UPGRADES_PER_WINDOW, UPGRADE_WINDOW_MS } from './limits';

/**
 * WebSocket upgrades per address over a sliding window. A phone reconnecting in a loop (or a hostile
 * device) is told to wait instead of costing the host a handshake each time. Loopback counts like any
 * address: the bridge of the game master's page attaches a few times an evening.
 */
export class UpgradeLimiter {
  private readonly recent = new Map<string, number[]>();

  constructor(
    private readonly max = UPGRADES_PER_WINDOW,
    private readonly windowMs = UPGRADE_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether an upgrade from `address` may go on now; counts it when it may. */
  allow(address: string | undefined): boolean {
    if (address === undefined) return true;
    const since = this.now() - this.windowMs;
    const list = (this.recent.get(address) ?? []).filter((t) => t > since);
    if (list.length >= this.max) {
      this.recent.set(address, list);
      return false;
    }
    list.push(this.now());
    this.recent.set(address, list);
    if (this.recent.size > 10_000) this.forgetQuiet(since);
    return true;
  }

  private forgetQuiet(since: number): void {
    for (const [address, list] of this.recent) if (!list.some((t) => t > since)) this.recent.delete(address);
  }
}

export function isLoopback(address: string): boolean {
  return address.startsWith('127.') || address === '::1' || address.startsWith('::ffff:127.');
}
