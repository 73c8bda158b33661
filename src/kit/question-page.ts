import type { Drawable, QuestionGame } from '../records/game';
import { broadcastOpen, type OpenMessages } from '../game-master/open-messages';
import {
  WSockMessage,
  WSockMessageType,
  type EnvelopeSender,
  type WSockPayload,
} from '../protocol/wsock-message';
import type { ChildPageState, PageParameters } from '../shell/pages/child-page';
import type { JsonObject } from '../utils/json-read';
import { GamePage, keptIndex, keptText, type ResumablePage } from './game-page';
import { findGameRecord } from './theme-page';

/** The screen of a question page, as the page keeps it across a reload: whether the solution is out. */
interface QuestionScreen {
  responseShown?: boolean;
  restoreResponseShown?(): void;
}

/**
 * The game master's question page of a question game: the question drawn and its theme, handed over by the
 * theme page, kept across page switches and across a reload of the game master's page (with whether the
 * solution was out). Each game says which record and which question class are its own.
 */
export abstract class QuestionAdminGamePage<Q extends Drawable, G extends QuestionGame<Q>>
  extends GamePage
  implements ResumablePage
{
  question: Q | null = null;
  theme: string | null = null;
  /** The game's name in the edition's content. */
  protected abstract readonly gameName: string;
  protected abstract readonly recordKind: abstract new (...args: never[]) => G;
  protected abstract readonly questionKind: abstract new (...args: never[]) => Q;

  /** The game's record in the catalogue. */
  get game(): G {
    return findGameRecord(this.context, this.gameName, this.recordKind);
  }

  resumeData(state: ChildPageState | null): JsonObject {
    const index = this.question === null ? -1 : this.game.questions.indexOf(this.question);
    const shown = (state as QuestionScreen | null)?.responseShown === true;
    return { question: index, theme: this.theme, responseShown: shown };
  }

  resumeFrom(data: JsonObject): (state: ChildPageState) => void {
    const index = keptIndex(data, 'question');
    this.question = index === null ? null : (this.game.questions[index] ?? null);
    this.theme = keptText(data, 'theme');
    return (state) => {
      if (data['responseShown'] === true) (state as QuestionScreen).restoreResponseShown?.();
    };
  }

  protected readParameters(parameters: NonNullable<PageParameters>): void {
    const { question, theme } = parameters;
    this.question = question instanceof this.questionKind ? (question as Q) : null;
    this.theme = typeof theme === 'string' ? theme : null;
  }
}

/**
 * Sends a question game's message to every phone: the question stays open (sent again to a phone that
 * rejoins) until its solution goes out, which closes it.
 */
export function sendQuestionMessage(
  context: EnvelopeSender & {
    sendToAllPlayers(message: WSockMessage): boolean;
    readonly openMessages: OpenMessages;
  },
  payload: WSockPayload,
  solution: boolean,
): boolean {
  if (!solution) {
    return broadcastOpen(
      context,
      new WSockMessage(context, { content: payload, type: WSockMessageType.IN_OUT }),
    );
  }
  const sent = context.sendToAllPlayers(new WSockMessage(context, { content: payload }));
  if (payload.method !== null) context.openMessages.close(payload.method);
  return sent;
}
