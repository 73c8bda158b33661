import type { WSockMessage } from '../protocol/wsock-message';
import { Log } from '../utils/log';

/** What a phone is told of an answer that came once the question had closed (its timer ran out). */
export const LATE_ANSWER = 'Trop tard : la réponse est déjà donnée.';

/**
 * An answer after the question's timer ran out: it is not kept. The question's open message is closed at
 * zero, so the game master's check of open messages tells the phone `LATE_ANSWER` where it has one; this is
 * the one place a late answer of the timer is turned down.
 */
export function refuseLateAnswer(message: WSockMessage): void {
  Log.instance.info(`${message.method} of ${message.playerId ?? '?'} after the timer: ${LATE_ANSWER}`);
}
