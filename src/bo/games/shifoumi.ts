import { Game } from './game';

export enum ShifoumiChoice {
  pierre = 'pierre',
  feuille = 'feuille',
  ciseaux = 'ciseaux',
}

/** The rock-paper-scissors duels; running state only, never in JSON. */
export class Shifoumi extends Game {
  inDuel = new Map<string, boolean>();
  hasPlayed = new Map<string, boolean>();
  choices = new Map<string, ShifoumiChoice | null>();
  /** The rounds of the current party (their record comes with the duel screens). */
  manches: unknown[] = [];

  clearParty(): void {
    this.manches = [];
    this.inDuel.clear();
  }
}
