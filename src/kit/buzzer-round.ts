import type { Player } from '../records/player';
import type { JsonObject } from '../utils/json-read';
import { takeBuzz, type BuzzOrder, type BuzzRank } from './buzz-order';
import { keptPlayers, keptText } from './game-page';

/**
 * The round of a buzzer game on the game master's page, as the page keeps it: who holds the floor, whose
 * buzzer is off after a wrong answer, and the buzzes since the activation.
 */
export interface BuzzerRound {
  buzzerWinner: Player | null;
  playersToDesactivate: Player[];
  readonly buzzes: BuzzOrder;
}

/** A buzz in the round: the first one since the activation takes the floor (see `takeBuzz`). */
export function buzzInRound(round: BuzzerRound, player: Player | null, at: number): BuzzRank {
  const rank = takeBuzz(
    round.buzzes,
    player?.id ?? null,
    round.buzzerWinner?.id ?? null,
    round.playersToDesactivate.map((p) => p.id),
    at,
  );
  if (rank === 'first') round.buzzerWinner = player;
  return rank;
}

/** "Perdu": the floor holder's buzzer goes off for the rest of the round; says who it was. */
export function loseInRound(round: BuzzerRound): Player | null {
  const winner = round.buzzerWinner;
  if (winner === null) return null;
  round.playersToDesactivate.push(winner);
  round.buzzerWinner = null;
  return winner;
}

/** What a reload of the game master's page keeps of the round. */
export function roundData(round: BuzzerRound): JsonObject {
  return {
    buzzerWinner: round.buzzerWinner?.id ?? null,
    playersToDesactivate: round.playersToDesactivate.map((p) => p.id),
  };
}

/** Takes the kept round back, with the players of the evening (unknown ones are left out). */
export function restoreRound(
  round: BuzzerRound,
  data: JsonObject,
  find: (id: string) => Player | null,
): void {
  const winner = keptText(data, 'buzzerWinner');
  round.buzzerWinner = winner === null ? null : find(winner);
  round.playersToDesactivate = keptPlayers(data, 'playersToDesactivate', find);
}
