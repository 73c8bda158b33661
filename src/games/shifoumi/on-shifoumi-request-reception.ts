import type { GameDeps } from '../../ports';
import { showPlayerGamePage } from '../../kit/game-page';
import {
  ShifoumiManchePlayerGamePage,
  ShifoumiManchePlayerGamePageState,
  type ShifoumiPlayerParameters,
} from './shifoumi-manche-player-game-page';
import { PageName } from '../../shell/pages/page-names';
import { consoleLine, cut } from '../../protocol/console-line';
import { readEvent, readYourAnswer, shifoumiAnswer, shifoumiNews } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';

/**
 * A duel list or a duel result: the phone reacts only when its own player is in the duel. The list sent
 * again to a phone that rejoins shows the choice it had confirmed; the list already on show is left as it is.
 */
export class OnShifoumiRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    consoleLine(`shifoumi received: ${cut(JSON.stringify(message.content.event))}`);
    const news = readEvent(message, shifoumiNews);
    const me = this.context.user?.player.id ?? null;
    if (me === null) return;
    let parameters: ShifoumiPlayerParameters;
    if ('manches' in news) {
      if (!news.manches.some((m) => m.player1Id === me || m.player2Id === me)) return;
      const mine = readYourAnswer(message, shifoumiAnswer);
      const onShow =
        state instanceof ShifoumiManchePlayerGamePageState &&
        state.page.messageIn?.messageId === message.messageId;
      if (mine === null && onShow) return;
      parameters = { messageIn: message, new: true, confirmed: mine?.response ?? null };
    } else {
      if (news.player1Id !== me && news.player2Id !== me) return;
      parameters = { messageIn: message, new: false, winnerId: news.winnerId, matchNul: news.matchNul };
    }
    void this.context.runVibration([1500]);
    showPlayerGamePage(state, PageName.shifoumiManchePlayer, ShifoumiManchePlayerGamePage, parameters);
  }
}
