import { QCMQuestionAdminGamePageState } from './qcm-question-admin-game-page';
import { qcmAnswer, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import { keepAnswer } from '../../game-master/open-messages';
import { answeredMessage } from '../../game-master/refuse-answer';
import type { WSockMessage } from '../../protocol/wsock-message';

/**
 * A player's answer: kept against the question on show, when it answers the question this game master sent
 * and whose solution is not out yet (a late one is refused and its phone told); the first answer stands.
 */
export class OnQCMQuestionResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state, socket }: HandlerCall): Promise<void> {
    const { response } = readEvent(message, qcmAnswer);
    if (answeredMessage(this.context, socket, message) === null) return;
    if (!(state instanceof QCMQuestionAdminGamePageState) || message.playerId === null) return;
    if (state.recordAnswer(message.playerId, response)) keepAnswer(this.context.openMessages, message);
  }
}
