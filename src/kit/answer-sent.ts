import { SENDING, type AnswerStatus } from '../phone/pending-answers';

/**
 * What a phone says once its answer has left and until the game master reveals the solution, so that the
 * player knows the tap counted. Any answering page uses it, after its "Valide" or its choice.
 */
export const ANSWER_SENT = 'Réponse envoyée';

/** Whether to say where the answer stands: it was given, and the solution is not out yet. */
export function showsAnswerSent(answerSent: boolean, solutionShown: boolean): boolean {
  return answerSent && !solutionShown;
}

/** The line said where the answer button stood: on its way, kept, or refused (and why). */
export interface AnswerLine {
  readonly text: string;
  readonly tone: 'sending' | 'sent' | 'refused';
}

/**
 * "Envoi..." until the game master has the answer, then "Réponse envoyée"; a refusal says the game master's
 * reason. An answer the game master already holds (told again after a rejoin) has no status: it is sent.
 */
export function answerLine(status: AnswerStatus | null): AnswerLine {
  if (status === null || status.kind === 'accepted') return { text: ANSWER_SENT, tone: 'sent' };
  if (status.kind === 'sending') return { text: SENDING, tone: 'sending' };
  return { text: status.reason || 'Réponse refusée', tone: 'refused' };
}
