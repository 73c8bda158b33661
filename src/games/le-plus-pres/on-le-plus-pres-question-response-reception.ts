/*
 * Reads a phone's number, checks that it answers an open question, then hands it to the game
 * master's page state, which decides whether it counts.
 */
import { LePlusPresQuestionAdminGamePageState } from './lepluspres-question-admin-game-page';
import { lePlusPresAnswer, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import { keepAnswer } from '../../game-master/open-messages';
import { answeredMessage } from '../../game-master/refuse-answer';
import type { WSockMessage } from '../../protocol/wsock-message';

/** A player's number: kept against the question on show, when it answers the open question this game master sent. */
export class OnLePlusPresQuestionResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state, socket }: HandlerCall): Promise<void> {
    const { response } = readEvent(message, lePlusPresAnswer);
    if (answeredMessage(this.context, socket, message) === null) return;
    // An answer that arrives while another page is current, or without a player id, stops here.
    if (!(state instanceof LePlusPresQuestionAdminGamePageState) || message.playerId === null) return;
    // A number the state does not accept is not kept with the open messages.
    if (state.addNewResponse(message.playerId, response)) keepAnswer(this.context.openMessages, message);
  }
}
