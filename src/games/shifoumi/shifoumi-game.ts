/*
 * Binds the duel game to the game kit and turns its record into JSON and back, so that a reload
 * can resume a round. The descriptor says how the record is read, which pages open on each side,
 * who takes incoming messages and how progress is kept. Saving stores players by id and restoring
 * looks those ids up again, so both functions must agree on every key.
 */
import { refuseUnexpectedAnswer } from '../../game-master/refuse-answer';
import { ShifoumiPageName } from './shifoumi-pages';
import type { Player } from '../../records/player';
import { asObject, type JsonObject } from '../../utils/json-read';
import { asList, pairs, readPairs } from '../../kit/progress';
import { Manche, readShifoumiChoice, type ShifoumiChoice } from './shifoumi';
import { makeRobot } from './shifoumi-manche-admin-game-page';
import { SHIFOUMI_GAME_NAME } from './shifoumi-admin-game-page';
import { Shifoumi } from './shifoumi';
import { Game } from '../../records/game';
import { receiveShifoumiNews } from './shifoumi-manche-player-game-page';
import { WSockMethod } from '../../protocol/wsock-methods';
import { ShifoumiAdminGamePage } from './shifoumi-admin-game-page';
import { ShifoumiMancheAdminGamePage } from './shifoumi-manche-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { ShifoumiManchePlayerGamePage } from './shifoumi-manche-player-game-page';

/** What a reload keeps of the Shifoumi: who is in a duel, who played, the moves and the duels. */
function shifoumiProgress(game: Shifoumi): JsonObject {
  // A null winner alone is ambiguous, so the flags go with it: a draw is kept as winner null,
  // matchNul true and validated true, an undecided duel as winner null with both flags false.
  return {
    inDuel: pairs(game.inDuel),
    hasPlayed: pairs(game.hasPlayed),
    choices: pairs(game.choices),
    manches: game.manches.map((m) => ({
      player1: m.player1.id,
      player2: m.player2.id,
      winner: m.winner?.id ?? null,
      matchNul: m.matchNul,
      validated: m.validated,
    })),
  };
}

function restoreShifoumi(game: Shifoumi, json: JsonObject, players: (id: string) => Player | null): void {
  const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
  // Null is a real value here, since replaying a duel sets the choices of its players to null. It
  // is kept apart from undefined, which marks a value that is no known choice.
  const choice = (v: unknown): ShifoumiChoice | null | undefined =>
    v === null ? null : typeof v === 'string' ? (readShifoumiChoice(v) ?? undefined) : undefined;
  game.inDuel = new Map(readPairs(json['inDuel'], bool));
  game.hasPlayed = new Map(readPairs(json['hasPlayed'], bool));
  game.choices = new Map(readPairs(json['choices'], choice));
  // The robot has a fixed id and is matched before the player lookup, so it is rebuilt here. The
  // date plays no part, because duel players are compared by id.
  const robot = makeRobot(new Date(0));
  const find = (id: unknown): Player | null =>
    typeof id !== 'string' ? null : id === robot.id ? robot : players(id);
  // A duel needs both players: when one id is not found, the empty array drops that duel and the
  // others keep their order.
  game.manches = asList(json['manches']).flatMap((entry) => {
    const m = asObject(entry, 'manche');
    const player1 = find(m['player1']);
    const player2 = find(m['player2']);
    if (player1 === null || player2 === null) return [];
    const manche = new Manche(player1, player2);
    manche.winner = find(m['winner']);
    manche.matchNul = m['matchNul'] === true;
    manche.validated = m['validated'] === true;
    return [manche];
  });
}

/** Shifoumi: rock-paper-scissors duels between the two teams. */
export const shifoumiGame = defineGame({
  name: SHIFOUMI_GAME_NAME,
  record: (obj, path) => new Shifoumi(...Game.readCommon(obj, path)),
  method: WSockMethod.shifoumi,
  adminPages: {
    [ShifoumiPageName.shifoumiAdmin]: ShifoumiAdminGamePage,
    [ShifoumiPageName.shifoumiMancheAdmin]: ShifoumiMancheAdminGamePage,
  },
  playerPages: { [ShifoumiPageName.shifoumiManchePlayer]: ShifoumiManchePlayerGamePage },
  handlerNames: { admin: 'OnShifoumiResponseReception', phone: 'OnShifoumiRequestReception' },
  phoneReceives: receiveShifoumiNews,
  // A late answer, or one to nothing sent, is refused even once its page is gone.
  adminReceives: refuseUnexpectedAnswer,
  progress: {
    save: (game) => shifoumiProgress(game as Shifoumi),
    restore: (game, kept, players) => restoreShifoumi(game as Shifoumi, kept, players),
  },
});
