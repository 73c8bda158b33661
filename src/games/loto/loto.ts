import type { RandomSource } from '../../platform/platform';
import type { Player } from '../../records/player';
import { Game } from '../../records/game';

export enum LotoPartyChoice {
  quine_1 = 'quine_1',
  quine_2 = 'quine_2',
  carton_plein = 'carton_plein',
  perdant = 'perdant',
}

/** The points a confirmed winner gets, by kind of win. */
export const LOTO_POINTS: Record<LotoPartyChoice, number> = {
  [LotoPartyChoice.quine_1]: 1,
  [LotoPartyChoice.quine_2]: 2,
  [LotoPartyChoice.carton_plein]: 3,
  [LotoPartyChoice.perdant]: 4,
};

/** The game master's button of each kind of win. */
export const LOTO_PARTY_LABELS: Record<LotoPartyChoice, string> = {
  [LotoPartyChoice.quine_1]: '1 Quine',
  [LotoPartyChoice.quine_2]: '2 Quines',
  [LotoPartyChoice.carton_plein]: 'Carton plein',
  [LotoPartyChoice.perdant]: 'Le perdant',
};

/** The text of the phones' claim button, by kind of win. */
export const LOTO_PARTY_TEXTS: Record<LotoPartyChoice, string> = {
  [LotoPartyChoice.quine_1]: 'Quine\nSimple',
  [LotoPartyChoice.quine_2]: 'Double\nQuine',
  [LotoPartyChoice.carton_plein]: 'Carton\nPlein',
  [LotoPartyChoice.perdant]: 'Quine\ndu Perdant',
};

/** A number not drawn yet. */
export const LOTO_GREY = 0xffe0e0e0;
/** A drawn number. */
export const LOTO_TEAL = 0xff009688;
export const LOTO_LAST_NUMBER = 90;

/** The bingo; its running state lives here for the evening and never goes to JSON. */
export class Loto extends Game {
  /** Every number, 1 to 90 in order, with the colour it is shown in (grey: not drawn yet; teal: drawn). */
  grid = new Map<number, number>();
  /** The last number drawn. */
  number: number | null = null;
  party: LotoPartyChoice | null = null;
  /** The player whose claim awaits the game master's verdict. */
  potentialWinner: Player | null = null;

  /** A fresh draw when there is none: 90 grey numbers, nothing drawn, a simple quine. */
  initialize(): void {
    if (this.grid.size > 0) return;
    for (let n = 1; n <= LOTO_LAST_NUMBER; n++) this.grid.set(n, LOTO_GREY);
    this.number = null;
    this.party = LotoPartyChoice.quine_1;
  }

  /** Empties the grid; the next set-up starts a fresh draw. */
  clear(): void {
    this.grid.clear();
    this.number = null;
    this.party = LotoPartyChoice.quine_1;
  }

  /** Draws one of the numbers left, each as likely as the others; once all 90 are out nothing changes. */
  drawNumber(random: RandomSource): number | null {
    const left = [...this.grid].filter(([, color]) => color === LOTO_GREY).map(([n]) => n);
    if (left.length === 0) return null;
    const drawn = left[random.secureInt(left.length)] as number;
    this.number = drawn;
    this.grid.set(drawn, LOTO_TEAL);
    return drawn;
  }
}
