/**
 * What a phone says once its answer has left and until the game master reveals the solution, so that the
 * player knows the tap counted. Any answering page uses it, after its "Valide" or its choice.
 */
export const ANSWER_SENT = 'Réponse envoyée';

/** Whether to say it: the answer went out, and the solution is not out yet. */
export function showsAnswerSent(answerSent: boolean, solutionShown: boolean): boolean {
  return answerSent && !solutionShown;
}
