/**
 * The fair buzzer of the buzzer games (Qui est-ce, the blind test), on the game master's side: who buzzed,
 * in the order the buzzes arrived, since the buzzers were last switched on. Pure logic: the page gives each
 * buzz its arrival time, read from the platform's clock.
 *
 * - `open()` at every activation: a new race, nobody listed.
 * - `close()` once the answer is out ("Gagné", "Réponse") or before a new riddle's first clue: no buzz is
 *   taken until the next `open()`, so a late press cannot take the floor of a riddle already won.
 * - `receive(playerId, at)`: the first buzz of a race takes the floor, the next ones are listed behind it in
 *   arrival order; a player is listed once per race, whatever the number of presses.
 */

/** One buzz taken: who, and when it arrived (milliseconds of the platform's clock). */
export interface TakenBuzz {
  readonly playerId: string;
  readonly at: number;
}

/** A buzz listed behind the first one, with how long after the first it arrived. */
export interface FollowingBuzz {
  readonly playerId: string;
  /** Milliseconds after the first buzz of the race. */
  readonly gap: number;
}

/** What became of a buzz: it took the floor, it was listed behind, or it was not taken. */
export type BuzzRank = 'first' | 'next' | 'ignored';

export class BuzzOrder {
  private accepting = false;
  private taken: TakenBuzz[] = [];

  /** Whether buzzes are taken now. */
  get isOpen(): boolean {
    return this.accepting;
  }

  /** An activation: the buzzers are on and a new race starts. */
  open(): void {
    this.accepting = true;
    this.taken = [];
  }

  /** The answer is out, or the buzzers are not on yet: nothing is taken until the next `open`. */
  close(): void {
    this.accepting = false;
  }

  /** A buzz that arrived at `at`. */
  receive(playerId: string, at: number): BuzzRank {
    if (!this.accepting || this.taken.some((b) => b.playerId === playerId)) return 'ignored';
    this.taken.push({ playerId, at });
    return this.taken.length === 1 ? 'first' : 'next';
  }

  /** The buzz that took the floor in this race, if any. */
  get first(): TakenBuzz | null {
    return this.taken[0] ?? null;
  }

  /**
   * The buzzes listed behind whoever holds the floor, in arrival order, each with its gap after the first
   * buzz of the race. The holder is usually that first buzz; one who kept the floor across an activation
   * is not in the new race, whose buzzes are then all listed.
   */
  behind(holderId: string | null): FollowingBuzz[] {
    const first = this.taken[0];
    if (!first) return [];
    return this.taken
      .filter((b) => b.playerId !== holderId)
      .map((b) => ({ playerId: b.playerId, gap: Math.max(0, b.at - first.at) }));
  }
}

/** The gap as the room reads it: "+120 ms". */
export function gapText(gap: number): string {
  return `+${Math.round(gap)} ms`;
}

/** The buzzes behind the holder's as the winner's box lists them: each one's player (when known) and gap. */
export function followingBuzzes<P>(
  order: BuzzOrder,
  holderId: string | null,
  players: { getById(id: string): P | null },
): { player: P; gap: string }[] {
  return order.behind(holderId).flatMap(({ playerId, gap }) => {
    const player = players.getById(playerId);
    return player ? [{ player, gap: gapText(gap) }] : [];
  });
}

/**
 * A buzz on a buzzer game's page: 'first' when it takes the floor (nobody holds it yet), 'next' when it is
 * listed behind whoever holds it, 'ignored' when the buzzers are off, the sender is unknown (null) or its
 * buzzer is switched off (a buzz sent before the switch-off reached the phone), or it already buzzed.
 */
export function takeBuzz(
  order: BuzzOrder,
  playerId: string | null,
  holderId: string | null,
  switchedOff: readonly string[],
  at: number,
): BuzzRank {
  if (playerId === null || switchedOff.includes(playerId)) return 'ignored';
  if (order.receive(playerId, at) === 'ignored') return 'ignored';
  return holderId === null ? 'first' : 'next';
}
