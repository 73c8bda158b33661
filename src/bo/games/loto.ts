import type { Player } from '../player';
import { Game } from './game';

export enum LotoPartyChoice {
  quine_1 = 'quine_1',
  quine_2 = 'quine_2',
  carton_plein = 'carton_plein',
  perdant = 'perdant',
}

/** The bingo; its running state lives here for the evening and never goes to JSON. */
export class Loto extends Game {
  /** Drawn numbers and the colour each is shown in. */
  grid = new Map<number, number>();
  number: number | null = null;
  party: LotoPartyChoice | null = null;
  potentialWinner: Player | null = null;
}
