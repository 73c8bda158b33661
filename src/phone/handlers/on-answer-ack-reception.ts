import type { GameDeps } from '../../ports';
import { answerAck, readEvent } from '../../protocol/events';
import { redraw } from '../handler-support';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';

/**
 * The game master's word on one of this phone's answers, buzzes, choices or photos: kept (the copies stop,
 * "Réponse envoyée"), or refused, and the phone says why.
 */
export class OnAnswerAckReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message) || message.messageId === null) return;
    const ack = readEvent(message, answerAck);
    const status = ack.accepted
      ? ({ kind: 'accepted' } as const)
      : { kind: 'refused' as const, reason: ack.reason };
    const before = this.context.pendingAnswers.statusOf(message.messageId);
    this.context.pendingAnswers.acknowledged(message.messageId, status);
    redraw(state);
    // A refusal is said once (a copy of an answer already settled gets the same word again).
    if (!ack.accepted && (before === null || before.kind === 'sending'))
      await this.context.showError(ack.reason);
  }
}
