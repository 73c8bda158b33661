import { showBuzzerActivation } from '../../kit/buzzer';
import { PageName } from '../../shell/pages/page-names';
import { BlindTestPlayerGamePage } from './blindtest-player-game-page';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

/** The game master switches the blind test's buzzers on, except those of the players it lists. */
export class OnBlindTestActivationRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    showBuzzerActivation(this.context, message, state, PageName.blindTestPlayer, BlindTestPlayerGamePage);
  }
}
