/*
 * Passes a phone's number through successive checks, on the envelope, on the page and on the
 * page's own verdict, and records the message only if it clears them all.
 */
import { LePlusPresQuestionAdminGamePageState } from '../../ui/pages/game/admin/lepluspres-question-admin-game-page';
import { lePlusPresAnswer, readEvent } from '../../web-socket/events';
import { WSockFunction, type HandlerCall } from '../../web-socket/wsock-function';
import type { GameDeps } from '../../ports';
import { keepAnswer } from '../open-messages';
import { answeredMessage } from '../refuse-answer';
import type { WSockMessage } from '../../web-socket/wsock-message';

/** A player's number: kept against the question on show, when it answers the open question this game master sent. */
export class OnLePlusPresQuestionResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state, socket }: HandlerCall): Promise<void> {
    const { response } = readEvent(message, lePlusPresAnswer);
    if (answeredMessage(this.context, socket, message) === null) return;
    // The page on show decides who can still be counted: on another page, or without a player id,
    // the number is dropped.
    if (!(state instanceof LePlusPresQuestionAdminGamePageState) || message.playerId === null) return;
    // The page judges first, so a number it turns down never reaches openMessages.
    if (state.addNewResponse(message.playerId, response)) keepAnswer(this.context.openMessages, message);
  }
}
