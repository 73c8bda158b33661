import { ShifoumiPageName } from './shifoumi-pages';
import { Shifoumi } from './shifoumi';
import { AdminGamePage, GamePageState } from '../../kit/game-page';
import { findGameRecord } from '../../kit/theme-page';

export const SHIFOUMI_GAME_NAME = 'Shifoumi';
export const NEED_TWO_TEAMS = 'Vous devez constituer 2 équipes !!!';

/** The first Shifoumi page ("shifoumi_admin_page"): how many duels to play at once. */
export class ShifoumiAdminGamePage extends AdminGamePage {
  createState(): ShifoumiAdminGamePageState {
    return new ShifoumiAdminGamePageState(this);
  }
}

export class ShifoumiAdminGamePageState extends GamePageState<ShifoumiAdminGamePage> {
  readonly game: Shifoumi = findGameRecord(this.page.context, SHIFOUMI_GAME_NAME, Shifoumi);

  get title(): string {
    return this.game.gameName;
  }

  /** "1 Manche", "2 Manches", "3 Manches": the duel page, once the room is split into exactly two teams. */
  showShifoumiManches(nbManches: number): void {
    const { context } = this.page;
    if (context.teamProvider.teams.length !== 2) {
      void context.showError(NEED_TWO_TEAMS);
      return;
    }
    this.page.onChangePage(ShifoumiPageName.shifoumiMancheAdmin, { nbManches });
  }
}
