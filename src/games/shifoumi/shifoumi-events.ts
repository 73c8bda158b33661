import { codec } from '../../protocol/events';
import { WSockMethod } from '../../protocol/wsock-methods';
import { asObject, JsonReadError, optString, reqArray, reqBool, reqString } from '../../utils/json-read';
import { readShifoumiChoice, type ShifoumiChoice } from './shifoumi';

/** The event bodies of the game's messages, one codec per direction, bound to the game's method. */

export type ShifoumiPair = { player1Id: string; player2Id: string };
export type ShifoumiDuels = { manches: ShifoumiPair[] };
export type ShifoumiResult = {
  response: true;
  player1Id: string;
  player2Id: string;
  winnerId: string | null;
  matchNul: boolean;
};
/** Game master to every phone: the duels just started, or the result of one duel. */
export type ShifoumiNews = ShifoumiDuels | ShifoumiResult;

export const shifoumiNews = codec<ShifoumiNews>(
  WSockMethod.shifoumi,
  (e) =>
    'manches' in e
      ? { manches: e.manches.map((m) => ({ player1Id: m.player1Id, player2Id: m.player2Id })) }
      : {
          response: true,
          player1Id: e.player1Id,
          player2Id: e.player2Id,
          winnerId: e.winnerId,
          matchNul: e.matchNul,
        },
  (e) => {
    if ('manches' in e) {
      return {
        manches: reqArray(e, 'manches', 'event').map((entry, i) => {
          const path = `event.manches[${i}]`;
          const pair = asObject(entry, path);
          return {
            player1Id: reqString(pair, 'player1Id', path),
            player2Id: reqString(pair, 'player2Id', path),
          };
        }),
      };
    }
    if (e['response'] !== true) throw new JsonReadError('event', 'neither a duel list nor a duel result');
    return {
      response: true,
      player1Id: reqString(e, 'player1Id', 'event'),
      player2Id: reqString(e, 'player2Id', 'event'),
      winnerId: optString(e, 'winnerId', 'event'),
      matchNul: reqBool(e, 'matchNul', 'event'),
    };
  },
);

export type ShifoumiAnswer = { response: ShifoumiChoice };
/** Phone to game master: the choice of the player, answering the duel list. */
export const shifoumiAnswer = codec<ShifoumiAnswer>(
  WSockMethod.shifoumi,
  (e) => ({ response: e.response }),
  (e) => {
    const name = reqString(e, 'response', 'event');
    const response = readShifoumiChoice(name);
    if (response === null) throw new JsonReadError('event.response', `no choice "${name.slice(0, 40)}"`);
    return { response };
  },
);
