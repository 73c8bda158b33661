import type { ApplicationGame } from '../records/application-game';
import type { Game } from '../records/game';
import { questionKey } from '../records/question-key';
import { Chances } from '../games/chances/chances';
import { DefisPhoto } from '../games/defis-photo/defis-photo';
import { LePlusPres } from '../games/le-plus-pres/le-plus-pres';
import { QCM } from '../games/qcm/qcm';
import { QuiEstCe } from '../games/qui-est-ce/qui-est-ce';
import { Loto } from '../games/loto/loto';
import { Shifoumi } from '../games/shifoumi/shifoumi';

type Marked = { used: boolean; responses?: unknown[]; toJson(): Record<string, unknown> };

function carryMarks(from: readonly Marked[], to: readonly Marked[]): void {
  const old = new Map<string, Marked>();
  for (const q of from) if (!old.has(questionKey(q))) old.set(questionKey(q), q);
  for (const q of to) {
    const before = old.get(questionKey(q));
    if (before === undefined) continue;
    q.used = before.used;
    if (before.responses && q.responses) q.responses = before.responses;
  }
}

/**
 * The evening's progress moved from the edition being played to its new version: each question keeps its
 * marks (drawn, answers) wherever it now stands, a new question starts unmarked, and the games that hold
 * a running state (Loto, Shifoumi, the spells cast) keep their very record. The question on show is the
 * one its page holds; the next one is drawn from the new version.
 */
export function carryProgress(from: ApplicationGame, to: ApplicationGame): ApplicationGame {
  to.games = to.games.map((game): Game => {
    const before = from.findGameByName(game.gameName);
    if (before === null) return game;
    if (game instanceof QCM && before instanceof QCM) carryMarks(before.questions, game.questions);
    else if (game instanceof QuiEstCe && before instanceof QuiEstCe)
      carryMarks(before.questions, game.questions);
    else if (game instanceof LePlusPres && before instanceof LePlusPres)
      carryMarks(before.questions, game.questions);
    else if (game instanceof DefisPhoto && before instanceof DefisPhoto) carryMarks(before.defis, game.defis);
    else if (game instanceof Chances && before instanceof Chances) game.drawnSorts = before.drawnSorts;
    else if (
      (game instanceof Loto && before instanceof Loto) ||
      (game instanceof Shifoumi && before instanceof Shifoumi)
    )
      return before;
    return game;
  });
  return to;
}
