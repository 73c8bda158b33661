import type { Player } from '../../records/player';
import { enumByName } from '../../utils/enum-name';
import { Game } from '../../records/game';

export enum ShifoumiChoice {
  pierre = 'pierre',
  feuille = 'feuille',
  ciseaux = 'ciseaux',
}

/** The choice of that bare name (any letter case), or null. */
export function readShifoumiChoice(name: string): ShifoumiChoice | null {
  return enumByName(ShifoumiChoice, name);
}

/** What each choice beats: rock blunts scissors, scissors cut paper, paper wraps rock. */
const BEATS: Record<ShifoumiChoice, ShifoumiChoice> = {
  [ShifoumiChoice.pierre]: ShifoumiChoice.ciseaux,
  [ShifoumiChoice.ciseaux]: ShifoumiChoice.feuille,
  [ShifoumiChoice.feuille]: ShifoumiChoice.pierre,
};

/** The outcome of a duel: 1 or 2 for the player who wins, 0 for a draw. */
export function shifoumiOutcome(choice1: ShifoumiChoice, choice2: ShifoumiChoice): 0 | 1 | 2 {
  if (choice1 === choice2) return 0;
  return BEATS[choice1] === choice2 ? 1 : 2;
}

/** One duel: a player of the first team against one of the second (either may be the robot). */
export class Manche {
  winner: Player | null = null;
  matchNul = false;
  validated = false;

  constructor(
    readonly player1: Player,
    readonly player2: Player,
  ) {}
}

/** The rock-paper-scissors duels; running state only, never in JSON. */
export class Shifoumi extends Game {
  /** True once the player's duel has been started. */
  inDuel = new Map<string, boolean>();
  /** True once a choice of the player has been received; a player is paired again only after everyone played. */
  hasPlayed = new Map<string, boolean>();
  /** The last choice received from each player. */
  choices = new Map<string, ShifoumiChoice | null>();
  /** The current duels, in pairing order. */
  manches: Manche[] = [];

  clearParty(): void {
    this.manches = [];
    this.inDuel.clear();
  }
}
