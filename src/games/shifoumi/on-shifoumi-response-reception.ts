import type { GameDeps } from '../../ports';
import { keepAnswer } from '../../game-master/open-messages';
import { ShifoumiMancheAdminGamePageState } from './shifoumi-manche-admin-game-page';
import { readEvent, shifoumiAnswer } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';

/** A player's choice, answering a duel list this game master sent; taken on the duel page only, the first one. */
export class OnShifoumiResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message)) return;
    const { response } = readEvent(message, shifoumiAnswer);
    if (!(state instanceof ShifoumiMancheAdminGamePageState) || message.playerId === null) return;
    if (state.onChoice(message.playerId, response)) keepAnswer(this.context.openMessages, message);
  }
}
