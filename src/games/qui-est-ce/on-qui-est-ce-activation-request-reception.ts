import { showBuzzerActivation } from '../../kit/buzzer';
import { QuiEstCePlayerGamePage } from './quiestce-player-game-page';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';
import { PageName } from '../../shell/pages/page-names';

/** The game master switches the buzzers on, except those of the players it lists. */
export class OnQuiEstCeActivationRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    showBuzzerActivation(this.context, message, state, PageName.quiEstCePlayer, QuiEstCePlayerGamePage);
  }
}
