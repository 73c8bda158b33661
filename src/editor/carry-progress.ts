import type { ApplicationGame } from '../records/application-game';
import type { Game } from '../records/game';
import { questionKey } from '../records/question-key';
import { sheetOfGame } from '../games/content-sheets';

/**
 * The edition being played, in its new version. Each question (riddle, challenge, spell) that the edit left
 * as it was stays the very object of the evening, wherever it now stands, with its marks (drawn, answers):
 * a page that shows it, and the answers that come for it, still find it in the catalogue. A question added
 * or changed comes unmarked. A game whose content the editor does not write keeps its very record and its
 * running state (the numbers drawn, a duel under way), and the spells cast for the round on show stay cast.
 */
export function carryProgress(from: ApplicationGame, to: ApplicationGame): ApplicationGame {
  to.games = to.games.map((game): Game => {
    const before = from.findGameByName(game.gameName);
    if (before === null) return game;
    const sheet = sheetOfGame(game.gameName);
    if (sheet === undefined) return before.constructor === game.constructor ? before : game;
    const kept = new Map<string, unknown[]>();
    for (const item of sheet.items(before)) {
      const key = questionKey(item as { toJson(): Record<string, unknown> });
      kept.set(key, [...(kept.get(key) ?? []), item]);
    }
    const items = sheet.items(game).map((item) => {
      const same = kept.get(questionKey(item as { toJson(): Record<string, unknown> }));
      return same && same.length > 0 ? same.shift() : item;
    });
    const next = sheet.withItems(game, items);
    const cast = (before as { drawnSorts?: unknown }).drawnSorts;
    if (Array.isArray(cast) && 'drawnSorts' in next) Object.assign(next, { drawnSorts: cast });
    return next;
  });
  return to;
}
