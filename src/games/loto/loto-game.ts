/*
 * Declares the Loto to the game kit: how its record is read, its message method, its pages on both
 * sides, its handlers and what a reload keeps. lotoProgress turns the live record into plain JSON,
 * and restoreLoto writes that JSON into a record, checking the type of each value first.
 */
import { LotoPageName } from './loto-pages';
import type { Player } from '../../records/player';
import { enumByName } from '../../utils/enum-name';
import type { JsonObject } from '../../utils/json-read';
import { asList } from '../../kit/progress';
import { LOTO_TEAL, LotoPartyChoice } from './loto';
import { LOTO_GAME_NAME } from './loto-admin-game-page';
import { Loto } from './loto';
import { Game } from '../../records/game';
import { receiveLotoNumber } from './loto-player-game-page';
import { WSockMethod } from '../../protocol/wsock-methods';
import { LotoAdminGamePage } from './loto-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { LotoPlayerGamePage } from './loto-player-game-page';

/** What a reload keeps of the Loto: the numbers drawn, the last one, the kind of win, the claim waiting. */
function lotoProgress(game: Loto): JsonObject {
  // The claimant is saved as an id alone; restoreLoto looks the player up again.
  return {
    drawn: [...game.grid].filter(([, color]) => color === LOTO_TEAL).map(([n]) => n),
    number: game.number,
    party: game.party,
    potentialWinner: game.potentialWinner?.id ?? null,
  };
}

/**
 * The fresh grid must come first, because grid.has then filters the saved numbers: 12 turns teal,
 * 91 is skipped.
 */
function restoreLoto(game: Loto, json: JsonObject, players: (id: string) => Player | null): void {
  game.clear();
  game.initialize();
  for (const n of asList(json['drawn']))
    if (typeof n === 'number' && game.grid.has(n)) game.grid.set(n, LOTO_TEAL);
  game.number = typeof json['number'] === 'number' ? json['number'] : null;
  const party = typeof json['party'] === 'string' ? enumByName(LotoPartyChoice, json['party']) : null;
  // A missing or unknown kind of win becomes quine_1.
  game.party = party ?? LotoPartyChoice.quine_1;
  // An id that players cannot resolve leaves no claim waiting.
  game.potentialWinner =
    typeof json['potentialWinner'] === 'string' ? players(json['potentialWinner']) : null;
}

/** Loto: numbers drawn on the big screen, wins claimed from the phones. */
export const lotoGame = defineGame({
  name: LOTO_GAME_NAME,
  record: (obj, path) => new Loto(...Game.readCommon(obj, path)),
  method: WSockMethod.loto,
  adminPages: { [LotoPageName.lotoAdmin]: LotoAdminGamePage },
  playerPages: { [LotoPageName.lotoPlayer]: LotoPlayerGamePage },
  handlerNames: { admin: 'OnBlindLotoResponseReception', phone: 'OnLotoRequestReception' },
  phoneReceives: receiveLotoNumber,
  progress: {
    save: (game) => lotoProgress(game as Loto),
    restore: (game, kept, players) => restoreLoto(game as Loto, kept, players),
  },
});
