import { StageMoment } from '../../shell/dialog/dialogs';
import type { QCMQuestion } from './qcm';
import type { Player } from '../../records/player';
import type { AppDeps } from '../../ports';

/** Beyond this many winners the stage names the first ones and counts the others. */
const NAMED_WINNERS = 6;

/**
 * The solution as the stage shows it: "Réponse: ", the right proposition as its tile reads, then the players
 * whose (first) answer was right, when there are any.
 */
export function qcmSolutionText(question: QCMQuestion, playerOf: (id: string) => Player | null): string {
  const right = question.propositions.find((p) => p.id === question.soluce);
  const solution = right ? `${right.id} - ${right.value}` : question.soluce;
  const seen = new Set<string>();
  const winners: string[] = [];
  for (const response of question.responses) {
    if (seen.has(response.playerId)) continue;
    seen.add(response.playerId);
    const player = playerOf(response.playerId);
    if (player !== null && response.proposition.id === question.soluce) winners.push(player.nickName);
  }
  if (winners.length === 0) return `Réponse: \n${solution}`;
  const named = winners.slice(0, NAMED_WINNERS).join(', ');
  const others = winners.length - NAMED_WINNERS;
  return `Réponse: \n${solution}\n\nGagné !!! ${others > 0 ? `${named} et ${others} autres` : named}`;
}

/** The solution of the question across the stage, with who got it among the players of the evening. */
export function showQcmSolution(context: AppDeps, question: QCMQuestion): void {
  void new StageMoment(qcmSolutionText(question, (id) => context.playerProvider.getById(id))).show(context);
}
