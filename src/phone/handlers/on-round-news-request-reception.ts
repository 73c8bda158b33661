import type { GameDeps } from '../../ports';
import { showPlayerGamePage } from '../../kit/game-page';
import { BuzzerPlayerGamePageState } from '../../kit/buzzer';
import { CalmPlayerPage, WATCH_THE_SCREEN } from '../../shell/pages/calm-player-page';
import { PageName } from '../../shell/pages/page-names';
import { readEvent, roundNews } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';
import { podiumLines } from '../round-lines';

/** The podium's title on a phone, as on the big screen. */
export const PODIUM_TITLE = 'Fin de la soirée';

/**
 * What is happening on the big screen. A round: a phone it does not name leaves whatever page it was on for
 * the calm screen (the game and what is going on); a phone in the round waits for its own game message. A
 * verdict: the named phone's buzzer page says it and its buzzer goes off. The podium: every phone shows its
 * player's rank and its team's.
 */
export class OnRoundNewsRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const news = readEvent(message, roundNews);
    const me = this.context.user?.player.id ?? null;
    if (me === null) return;
    switch (news.kind) {
      case 'verdict': {
        const mine = news.verdicts.find((v) => v.playerId === me);
        if (mine && state instanceof BuzzerPlayerGamePageState) state.showVerdict(mine.text);
        return;
      }
      case 'round':
        if (news.players.includes(me)) return;
        showPlayerGamePage(state, PageName.calmPlayer, CalmPlayerPage, { game: news.game, text: news.text });
        return;
      case 'podium':
        showPlayerGamePage(state, PageName.calmPlayer, CalmPlayerPage, {
          game: PODIUM_TITLE,
          text: WATCH_THE_SCREEN,
          lines: podiumLines(news, me),
        });
        return;
    }
  }
}
