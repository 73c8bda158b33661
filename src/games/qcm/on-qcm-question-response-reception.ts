import { QCMQuestionAdminGamePageState } from './qcm-question-admin-game-page';
import { qcmAnswer, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import { keepAnswer } from '../../game-master/open-messages';
import type { WSockMessage } from '../../protocol/wsock-message';

/**
 * A player's answer: kept against the question on show, when it answers a question this game master sent;
 * the first answer of each player stands.
 */
export class OnQCMQuestionResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message)) return;
    const { response } = readEvent(message, qcmAnswer);
    if (!(state instanceof QCMQuestionAdminGamePageState) || message.playerId === null) return;
    if (state.recordAnswer(message.playerId, response)) keepAnswer(this.context.openMessages, message);
  }
}
