import type { ApplicationGame } from '../records/application-game';
import type { Game } from '../records/game';
import type { Player } from '../records/player';
import { gameNamed } from '../games/games';
import { sheetOfGame } from '../games/content-sheets';

/**
 * The evening's progress moved from the edition being played to its new version. A game whose content the
 * game master writes takes its progress through its own codec, which keeps each mark against its question
 * (drawn, answers), wherever the question now stands; a new question starts unmarked. Any other game keeps
 * its very record and its running state (Loto, Shifoumi). The question on show is the one its page holds;
 * the next one is drawn from the new version.
 */
export function carryProgress(
  from: ApplicationGame,
  to: ApplicationGame,
  players: (id: string) => Player | null,
): ApplicationGame {
  to.games = to.games.map((game): Game => {
    const before = from.findGameByName(game.gameName);
    if (before === null) return game;
    if (sheetOfGame(game.gameName) === undefined && before.constructor === game.constructor) return before;
    gameNamed(game.gameName)?.progress?.restore(
      game,
      gameNamed(game.gameName)?.progress?.save(before) ?? {},
      players,
    );
    // The spells cast for the round on show stay cast.
    const cast = (before as { drawnSorts?: unknown }).drawnSorts;
    if (Array.isArray(cast) && 'drawnSorts' in game) Object.assign(game, { drawnSorts: cast });
    return game;
  });
  return to;
}
