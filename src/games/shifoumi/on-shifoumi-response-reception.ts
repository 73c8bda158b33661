import type { GameDeps } from '../../ports';
import { keepAnswer } from '../../game-master/open-messages';
import { answeredMessage } from '../../game-master/refuse-answer';
import { ShifoumiMancheAdminGamePageState } from './shifoumi-manche-admin-game-page';
import { readEvent, shifoumiAnswer } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';

/** A player's choice, answering a duel list this game master sent; taken on the duel page only, the first one. */
export class OnShifoumiResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state, socket }: HandlerCall): Promise<void> {
    const { response } = readEvent(message, shifoumiAnswer);
    if (answeredMessage(this.context, socket, message) === null) return;
    if (!(state instanceof ShifoumiMancheAdminGamePageState) || message.playerId === null) return;
    if (state.onChoice(message.playerId, response)) keepAnswer(this.context.openMessages, message);
  }
}
