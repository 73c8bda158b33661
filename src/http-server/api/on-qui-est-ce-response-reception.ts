import { QuiEstCeQuestionAdminGamePageState } from '../../ui/pages/game/admin/quiestce-question-admin-game-page';
import { WSockFunction } from '../../web-socket/wsock-function';
import type { WSockMessage } from '../../web-socket/wsock-message';

/** A buzz: on the riddle page, the first one received keeps the floor. */
export class OnQuiEstCeResponseReception extends WSockFunction {
  async run(message: WSockMessage): Promise<void> {
    const id = message.playerId;
    const player = id === null ? null : this.context.playerProvider.getById(id);
    const { state } = this;
    if (!(state instanceof QuiEstCeQuestionAdminGamePageState)) return;
    state.onBuzz(player);
  }
}
