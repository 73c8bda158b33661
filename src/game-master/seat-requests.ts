import { ChangeNotifier } from '../utils/change-notifier';

/** What the game master is asked about a seat: a profile taken to another phone, or one more newcomer. */
export type SeatRequestKind = 'takeover' | 'newProfile';

/** One line waiting on the big screen with "Accepter" and "Refuser". */
export interface SeatRequest {
  readonly id: number;
  readonly kind: SeatRequestKind;
  readonly playerId: string;
  readonly text: string;
}

interface Pending extends SeatRequest {
  readonly accept: () => void;
  readonly refuse: () => void;
  /** The address asking, for a newcomer: one question per device at a time. */
  readonly source: string | null;
}

/** How many requests wait at most: past it the oldest is dropped unanswered (its phone asks again). */
export const SEAT_REQUESTS_KEPT = 20;

/**
 * The game master's seat questions, each a discreet line on the big screen that nothing else waits on, and
 * what decides them: the profiles a phone may take over, and how many new profiles each address registered
 * (a device registering players by the dozen needs the game master's word for each next one).
 */
export class SeatRequests extends ChangeNotifier {
  private nextId = 1;
  private readonly waiting: Pending[] = [];
  /** New profiles let in past their address's budget, by player id. */
  private readonly approved = new Set<string>();
  /** When each address registered its new profiles this evening. */
  private readonly registered = new Map<string, number[]>();
  /** The address each player of the evening registered from. */
  private readonly joinedFrom = new Map<string, string>();
  /** Profiles another phone asked to take over and that the game master has not handed over. */
  private readonly contestedIds = new Set<string>();

  get pending(): readonly SeatRequest[] {
    return this.waiting;
  }

  /**
   * Asks the game master; a question already waiting for the same player and kind is replaced by this one
   * (the phone asked again), and so is one of the same kind from the same `source` (a device registering
   * one newcomer after another has one question at a time on the screen). Returns the request's id.
   */
  ask(
    kind: SeatRequestKind,
    playerId: string,
    text: string,
    accept: () => void,
    refuse: () => void,
    source: string | null = null,
  ): number {
    if (kind === 'takeover') this.contestedIds.add(playerId);
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const r = this.waiting[i]!;
      if (r.kind === kind && (r.playerId === playerId || (source !== null && r.source === source)))
        this.waiting.splice(i, 1);
    }
    const id = this.nextId++;
    this.waiting.push({ id, kind, playerId, text, accept, refuse, source });
    if (this.waiting.length > SEAT_REQUESTS_KEPT) this.waiting.shift();
    this.notify();
    return id;
  }

  /** "Accepter" (true) or "Refuser" (false) on one line; the line goes away. */
  answer(id: number, accepted: boolean): void {
    const index = this.waiting.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [request] = this.waiting.splice(index, 1);
    this.notify();
    if (request === undefined) return;
    if (accepted && request.kind === 'newProfile') this.approved.add(request.playerId);
    if (accepted && request.kind === 'takeover') this.contestedIds.delete(request.playerId);
    (accepted ? request.accept : request.refuse)();
  }

  /** The requests about a player that is gone (deleted): nobody answers them any more. */
  dropFor(playerId: string): void {
    const before = this.waiting.length;
    for (let i = this.waiting.length - 1; i >= 0; i--)
      if (this.waiting[i]!.playerId === playerId) this.waiting.splice(i, 1);
    this.approved.delete(playerId);
    this.contestedIds.delete(playerId);
    this.joinedFrom.delete(playerId);
    if (this.waiting.length !== before) this.notify();
  }

  /**
   * Whether a new profile from `address` may join without asking: the game master let it in already, or
   * its address registered fewer than `perMinute` in the last minute and `perEvening` in all.
   */
  newProfileMayJoin(
    playerId: string,
    address: string,
    now: number,
    budget: { perMinute: number; perEvening: number } | undefined,
  ): boolean {
    if (budget === undefined || this.approved.has(playerId)) return true;
    const times = this.registered.get(address) ?? [];
    const lastMinute = times.filter((t) => now - t < 60_000).length;
    return lastMinute < budget.perMinute && times.length < budget.perEvening;
  }

  /** How many new profiles `address` registered this evening. */
  registeredFrom(address: string): number {
    return this.registered.get(address)?.length ?? 0;
  }

  /** A new profile from `address` joined. */
  countNewProfile(playerId: string, address: string, now: number): void {
    const times = this.registered.get(address) ?? [];
    times.push(now);
    this.registered.set(address, times);
    this.joinedFrom.set(playerId, address);
  }

  /** The address the player registered from this evening, when known. */
  addressOf(playerId: string): string | null {
    return this.joinedFrom.get(playerId) ?? null;
  }

  /**
   * Whether another phone claimed this profile while it was held (a guest whose names someone else used
   * first, or whose phone died), and the game master has not handed it over since.
   */
  isContested(playerId: string): boolean {
    return this.contestedIds.has(playerId);
  }

  /** The profile was freed: whoever claimed it now types the code. */
  settle(playerId: string): void {
    if (this.contestedIds.delete(playerId)) this.notify();
  }

  clear(): void {
    this.waiting.length = 0;
    this.approved.clear();
    this.registered.clear();
    this.joinedFrom.clear();
    this.contestedIds.clear();
    this.notify();
  }
}
