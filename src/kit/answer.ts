import type { Endpoints, DialogSink, SentIds } from '../ports';
import type { AnswerStatus } from '../phone/pending-answers';
import { Log } from '../utils/log';
import { showsAnswerSent } from './answer-sent';
import { GamePageState, type GamePage } from './game-page';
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

/** The text and the picture of a win or a loss. */
export function verdictLine(won: boolean): { text: string; picture: string } {
  return won ? { text: WON_TEXT, picture: WON_PICTURE } : { text: LOST_TEXT, picture: LOST_PICTURE };
}

export function verdictOf(won: boolean): Verdict {
  return { won, ...verdictLine(won) };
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

/** A phone page that answers the message it shows. */
export interface AnsweringPage extends GamePage<never> {
  /** The message being answered (or the solution last received). */
  messageIn: WSockMessage | null;
}

/**
 * The screen of an answering phone page (a pick, a number, a move, a photo): its answer sent in
 * reply to the message on show and rolled back when it cannot leave, and where it stands until the
 * solution: "Envoi...", "Réponse envoyée" or the game master's refusal. Each page says when its answer is
 * given (`answered`) and when the solution is out (`solutionOut`).
 */
export abstract class AnsweringPageState<P extends AnsweringPage> extends GamePageState<P> {
  /** The answer left this phone (validated, confirmed, sent). */
  protected abstract get answered(): boolean;
  /** The solution, the result or the verdict came. */
  protected abstract get solutionOut(): boolean;

  /** Where the answer stands with the game master. */
  get answerStatus(): AnswerStatus | null {
    return this.page.context.pendingAnswers.statusOf(this.page.messageIn?.messageId ?? null);
  }

  /** Says where the answer stands, in place of the answer button, from the answer until the solution. */
  get answerSent(): boolean {
    return showsAnswerSent(this.answered, this.solutionOut);
  }

  /**
   * Sends the answer in reply to the message on show (see `sendAnswer`); `rollBack` puts the page back as
   * before the answer when it cannot leave, so it can be sent again once the phone reconnects.
   */
  protected answer(payload: WSockPayload, what: string, rollBack: () => void, failure?: string): boolean {
    const { context, messageIn } = this.page;
    return sendAnswer(context, answerTo(context, payload, messageIn), what, rollBack, failure);
  }
}
