import { showPlayerGamePage } from '../../ui/pages/game/kit/game-page';
import { QuiEstCePlayerGamePage } from '../../ui/pages/game/player/quiestce-player-game-page';
import { buzzerActivation, readEvent } from '../events';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';
import { PageName } from '../../ui/pages/page-names';

/** The game master switches the buzzers on, except those of the players it lists. */
export class OnQuiEstCeActivationRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { activateBuzzer, isClicked, playersToDesactivate: ids } = readEvent(message, buzzerActivation);
    const me = this.context.user?.player.id ?? null;
    const desactivatePlayer = me !== null && ids.includes(me);
    showPlayerGamePage(state, PageName.quiEstCePlayer, QuiEstCePlayerGamePage, {
      activateBuzzer,
      isClicked,
      desactivatePlayer,
    });
  }
}
