import { showBuzzerActivation } from '../../ui/pages/game/kit/buzzer';
import { PageName } from '../../ui/pages/page-names';
import { BlindTestPlayerGamePage } from '../../ui/pages/game/player/blindtest-player-game-page';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';

/** The game master switches the blind test's buzzers on, except those of the players it lists. */
export class OnBlindTestActivationRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    showBuzzerActivation(this.context, message, state, PageName.blindTestPlayer, BlindTestPlayerGamePage);
  }
}
