import type { GameDeps } from '../../ports';
import { showPlayerGamePage } from '../../ui/pages/game/kit/game-page';
import { LotoPlayerGamePage } from '../../ui/pages/game/player/loto-player-game-page';
import { PageName } from '../../ui/pages/page-names';
import { consoleLine } from '../console-line';
import { hasYourAnswer, lotoNumber, readEvent } from '../events';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { WSockMessage } from '../wsock-message';

/**
 * A number, a kind of win or a cancelled claim: every one of them releases the claim button (sent again to
 * a phone that rejoins after its claim, the button shows pressed).
 */
export class OnLotoRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    consoleLine('loto activation received');
    const { number, party } = readEvent(message, lotoNumber);
    const isClicked = hasYourAnswer(message);
    showPlayerGamePage(state, PageName.lotoPlayer, LotoPlayerGamePage, { number, party, isClicked });
  }
}
