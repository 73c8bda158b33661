import type { Endpoints, DialogSink, SentIds } from '../ports';
import { Log } from '../utils/log';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  type EnvelopeSender,
  type WSockPayload,
} from '../protocol/wsock-message';

/**
 * A phone's answer, in the pieces every answering page shares: the message that answers the one on show,
 * sending it (and rolling the page back when it cannot leave), and the verdict once the solution is out,
 * with its texts and pictures.
 */

export const ANSWER_NOT_SENT = "Ta réponse n'a pas pu être envoyée au maître du jeu";

export const WON_PICTURE = 'assets/images/gagne.png';
export const LOST_PICTURE = 'assets/images/perdu.png';
export const WON_TEXT = 'Gagné !!! ';
export const LOST_TEXT = 'Perdu !!! ';

/** Where one player's answer stands, in the game master's answers dialog. */
export type AnswerVerdict = 'recorded' | 'waiting' | 'won' | 'lost';

/** What the phone shows once the solution is out: won or lost, its text and its picture. */
export interface Verdict {
  won: boolean;
  text: string;
  picture: string;
}

export function verdictOf(won: boolean): Verdict {
  return won
    ? { won, text: WON_TEXT, picture: WON_PICTURE }
    : { won, text: LOST_TEXT, picture: LOST_PICTURE };
}

/** The envelope of an answer to the message on show (quoting its identifier, "" when none). */
export function answerTo(
  context: EnvelopeSender,
  payload: WSockPayload,
  messageIn: WSockMessage | null,
): WSockMessage {
  return new WSockMessage(context, {
    content: payload,
    direction: WSockMessageDirectionType.OUT,
    answering: messageIn?.messageId ?? '',
    type: WSockMessageType.IN_OUT,
  });
}

/**
 * Sends an answer to the game master: kept until the game master acknowledges it, it goes once the login is
 * answered on the current connection (a connection being replaced only delays it). With no connection at all,
 * the page rolls back (`rollBack`), a warning names `what`, and the phone says `failure`. Says whether it
 * is on its way.
 */
export function sendAnswer(
  context: Pick<Endpoints, 'wsockListenerManager'> & DialogSink & SentIds,
  message: WSockMessage,
  what: string,
  rollBack: () => void,
  failure: string = ANSWER_NOT_SENT,
): boolean {
  try {
    if (context.wsockListenerManager === null) throw new Error('not connected to the game master');
    context.wsockListenerManager.sendAnswer(message);
    return true;
  } catch (e) {
    Log.instance.warning(`${what} not sent: ${(e as Error).message}`);
    rollBack();
    void context.showError(failure);
    return false;
  }
}
