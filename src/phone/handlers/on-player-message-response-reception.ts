import type { TimerHandle, Timers } from '../../platform/platform';
import { playerMessageReceived, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

/** How long a wall post waits for the game master's word that it arrived. */
export const POST_RECEIPT_WAIT_MS = 10_000;

/** The game master's word that a wall post of this phone arrived: the post's wait ends. */
export class OnPlayerMessageResponseReception extends WSockFunction<GameDeps> {
  private readonly waiting = new Map<string, (received: boolean) => void>();

  /** Settles with true once the post of that identifier is acknowledged, with false after `ms` without it. */
  waitFor(messageId: string, timers: Timers, ms = POST_RECEIPT_WAIT_MS): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: TimerHandle | null = null;
      const settle = (received: boolean): void => {
        if (timer !== null) timers.clearTimeout(timer);
        this.waiting.delete(messageId);
        resolve(received);
      };
      this.waiting.set(messageId, settle);
      timer = timers.setTimeout(() => settle(false), ms);
    });
  }

  async run(message: WSockMessage, _call: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message) || message.messageId === null) return;
    readEvent(message, playerMessageReceived);
    this.context.pendingAnswers.acknowledged(message.messageId, { kind: 'accepted' });
    this.waiting.get(message.messageId)?.(true);
  }
}
