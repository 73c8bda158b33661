import type { GameDeps } from '../../ports';
import { keepAnswer } from '../../game-master/open-messages';
import { LotoAdminGamePageState } from './loto-admin-game-page';
import { lotoClaim, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';

/** A claimed win: on the Loto page, the first claim waits for the game master's verdict. */
export class OnBlindLotoResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    readEvent(message, lotoClaim);
    const id = message.playerId;
    const player = id === null ? null : this.context.playerProvider.getById(id);
    if (!(state instanceof LotoAdminGamePageState)) return;
    // Kept for a phone that rejoins: its claim button shows pressed.
    if (player !== null) keepAnswer(this.context.openMessages, message);
    state.onClaim(player);
  }
}
