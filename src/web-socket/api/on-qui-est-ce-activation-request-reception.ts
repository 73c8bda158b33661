import { showBuzzerActivation } from '../../ui/pages/game/kit/buzzer';
import { QuiEstCePlayerGamePage } from '../../ui/pages/game/player/quiestce-player-game-page';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';
import { PageName } from '../../ui/pages/page-names';

/** The game master switches the buzzers on, except those of the players it lists. */
export class OnQuiEstCeActivationRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    showBuzzerActivation(this.context, message, state, PageName.quiEstCePlayer, QuiEstCePlayerGamePage);
  }
}
