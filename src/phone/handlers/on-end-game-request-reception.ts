import type { GameDeps } from '../../ports';
import { showPlayerGamePage } from '../../kit/game-page';
import { EndGamePlayerGamePage } from '../../shell/pages/end-game-player-game-page';
import { PageName } from '../../shell/pages/page-names';
import { consoleLine } from '../../protocol/console-line';
import { endGame, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';

/**
 * The result of the evening: a player named in it sees whether its team won, lost or drew (the page on show
 * is updated in place); a player it does not name stays where it is.
 */
export class OnEndGameRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    consoleLine(JSON.stringify(message.content.event));
    const { teams } = readEvent(message, endGame);
    const me = this.context.user?.player.id ?? null;
    if (teams === null || me === null) return;
    let found = false;
    let winner: boolean | null = null;
    const lists: [typeof teams.winners, boolean | null][] = [
      [teams.winners, true],
      [teams.losers, false],
      [teams.matchNul, null],
    ];
    // A later match replaces an earlier one.
    for (const [list, outcome] of lists) {
      for (const team of list) {
        if (!team.players.some((p) => p.playerId === me)) continue;
        found = true;
        winner = outcome;
      }
    }
    if (!found) return;
    void this.context.runVibration([1500]);
    showPlayerGamePage(state, PageName.endGamePlayer, EndGamePlayerGamePage, { messageIn: message, winner });
  }
}
