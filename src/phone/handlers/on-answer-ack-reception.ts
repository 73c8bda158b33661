import type { GameDeps } from '../../ports';
import { answerAck, readEvent } from '../../protocol/events';
import { infoDialog, redraw } from '../handler-support';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';

/** A page that says itself where its answer stands (otherwise a refusal comes as a dialog). */
function showsAnswerStatus(state: unknown): boolean {
  return (state as { showsAnswerStatus?: unknown } | null)?.showsAnswerStatus === true;
}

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
    if (!this.context.pendingAnswers.acknowledged(message.messageId, status)) return;
    redraw(state);
    if (status.kind === 'refused' && status.reason !== '' && !showsAnswerStatus(state))
      this.context.dialogs.show(infoDialog(status.reason));
  }
}
