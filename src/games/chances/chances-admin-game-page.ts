import { ChancesPageName } from './chances-pages';
import { Chances } from './chances';
import { AdminGamePage, GamePageState } from '../../kit/game-page';
import { findGameRecord } from '../../kit/theme-page';

export const CHANCES_GAME_NAME = 'Chances';
export const NO_PLAYERS_REGISTERED = 'Aucun joueurs enregistrés !!!';

/** How many spells each button of the first screen casts, with its text. */
export const CAST_BUTTONS = [
  { nbSorts: 1, label: 'Jeter 1 sort' },
  { nbSorts: 2, label: 'Jeter 2 sorts' },
  { nbSorts: 3, label: 'Jeter 3 sorts' },
] as const;

/** The first Chances screen ("chances_admin_page"): cast 1, 2 or 3 spells. */
export class ChancesAdminGamePage extends AdminGamePage {
  createState(): ChancesAdminGamePageState {
    return new ChancesAdminGamePageState(this);
  }
}

export class ChancesAdminGamePageState extends GamePageState<ChancesAdminGamePage> {
  readonly game: Chances = findGameRecord(this.page.context, CHANCES_GAME_NAME, Chances);

  get title(): string {
    return this.game.gameName;
  }

  /** Opens the spell screen on a new cast of that many spells; a cast needs players to give them to. */
  showSorts(nbSorts: number): void {
    const { context } = this.page;
    if (context.playerProvider.players.length === 0) {
      void context.showError(NO_PLAYERS_REGISTERED);
      return;
    }
    this.page.onChangePage(ChancesPageName.chancesSortAdmin, { nbSorts });
  }
}
