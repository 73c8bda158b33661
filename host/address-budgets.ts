import {
  ADDRESS_BYTE_BURST,
  ADDRESS_BYTES_PER_SECOND,
  ADDRESS_FRAME_BURST,
  ADDRESS_FRAMES_PER_SECOND,
  LOGIN_BURST,
  LOGINS_PER_SECOND,
  SOCKETS_PER_ADDRESS,
} from './limits';
import { TokenBucket } from './token-bucket';

/** Past this many addresses kept, those quiet for `QUIET_FORGOTTEN_MS` are let go. */
const KEPT_ADDRESSES = 1000;
const QUIET_FORGOTTEN_MS = 60_000;

/** An address as one device: an IPv4 seen through IPv6 ("::ffff:10.0.0.5") is that IPv4. */
export function deviceAddress(address: string | undefined): string {
  if (address === undefined) return '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

/** What one LAN address may spend, whatever number of sockets it opens. */
export class AddressBudget {
  sockets = 0;
  /** When its last socket closed. */
  quietSince = 0;
  readonly frames: TokenBucket;
  readonly bytes: TokenBucket;
  readonly logins: TokenBucket;

  constructor(now: number, scale: number) {
    this.frames = new TokenBucket(ADDRESS_FRAMES_PER_SECOND * scale, ADDRESS_FRAME_BURST * scale, now);
    this.bytes = new TokenBucket(ADDRESS_BYTES_PER_SECOND * scale, ADDRESS_BYTE_BURST * scale, now);
    this.logins = new TokenBucket(LOGINS_PER_SECOND * scale, LOGIN_BURST * scale, now);
  }
}

/**
 * The budgets of every address that has a socket open. A phone is one address on the party's Wi-Fi: its
 * sockets share one budget of frames, bytes and logins, so a device gains nothing by opening more of
 * them, and it may open `SOCKETS_PER_ADDRESS` at once. A budget outlives the address's sockets (closing
 * them all and opening new ones does not refill it); the budgets of addresses quiet for a minute are
 * forgotten once many are kept.
 */
export class AddressBudgets {
  private readonly budgets = new Map<string, AddressBudget>();

  /** `scale` multiplies every budget: for a test or a bench where many phones share one address. */
  constructor(private readonly scale = 1) {}

  /** Whether another socket may open from that address. */
  mayOpen(address: string): boolean {
    return (this.budgets.get(address)?.sockets ?? 0) < SOCKETS_PER_ADDRESS * this.scale;
  }

  /** A socket from that address opened: its budget (shared with the address's other sockets). */
  opened(address: string, now: number): AddressBudget {
    let budget = this.budgets.get(address);
    if (budget === undefined) {
      if (this.budgets.size >= KEPT_ADDRESSES) this.forgetQuiet(now);
      budget = new AddressBudget(now, this.scale);
      this.budgets.set(address, budget);
    }
    budget.sockets++;
    return budget;
  }

  closed(address: string, now: number): void {
    const budget = this.budgets.get(address);
    if (budget === undefined) return;
    budget.sockets--;
    if (budget.sockets <= 0) budget.quietSince = now;
  }

  private forgetQuiet(now: number): void {
    for (const [address, budget] of this.budgets)
      if (budget.sockets <= 0 && now - budget.quietSince > QUIET_FORGOTTEN_MS) this.budgets.delete(address);
  }
}
