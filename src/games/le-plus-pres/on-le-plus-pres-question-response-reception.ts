import { LePlusPresQuestionAdminGamePageState } from './lepluspres-question-admin-game-page';
import { lePlusPresAnswer, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import { keepAnswer } from '../../game-master/open-messages';
import type { WSockMessage } from '../../protocol/wsock-message';

/** A player's number: kept against the question on show, when it answers a question this game master sent. */
export class OnLePlusPresQuestionResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message)) return;
    const { response } = readEvent(message, lePlusPresAnswer);
    if (!(state instanceof LePlusPresQuestionAdminGamePageState) || message.playerId === null) return;
    if (state.addNewResponse(message.playerId, response)) keepAnswer(this.context.openMessages, message);
  }
}
