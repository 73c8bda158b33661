import { QuiEstCeQuestionAdminGamePageState } from '../../ui/pages/game/admin/quiestce-question-admin-game-page';
import { WSockFunction, type HandlerCall } from '../../web-socket/wsock-function';
import type { GameDeps } from '../../ports';
import { keepAnswer } from '../open-messages';
import type { WSockMessage } from '../../web-socket/wsock-message';

/** A buzz: on the riddle page, the earliest one to reach the host keeps the floor. */
export class OnQuiEstCeResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state, arrivedAt }: HandlerCall): Promise<void> {
    const id = message.playerId;
    const player = id === null ? null : this.context.playerProvider.getById(id);
    if (!(state instanceof QuiEstCeQuestionAdminGamePageState)) return;
    // Kept for a phone that rejoins: its buzzer shows pressed.
    if (player !== null) keepAnswer(this.context.openMessages, message);
    state.onBuzz(player, arrivedAt ?? null);
  }
}
