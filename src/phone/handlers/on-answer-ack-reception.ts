import { answerAck, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

/** The game master's word on one of this phone's game messages: a refusal is shown with its reason. */
export class OnAnswerAckReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, _call: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message)) return;
    const ack = readEvent(message, answerAck);
    if (!ack.accepted) await this.context.showError(ack.reason);
  }
}
