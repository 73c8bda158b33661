import type { GameDeps } from '../../ports';
import { showPlayerGamePage } from '../../kit/game-page';
import { LotoPlayerGamePage } from './loto-player-game-page';
import { PageName } from '../../shell/pages/page-names';
import { consoleLine } from '../../protocol/console-line';
import { hasYourAnswer, lotoNumber, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';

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
