import { ChancesPageName } from './chances-pages';
import type { GameAdminViews } from '../../kit/game-views';
import type { chancesGame } from './chances-game';
import { ChancesAdminGamePageView } from './chances-admin-game-page-view';
import { ChancesShowSortAdminGamePageView } from './chances-show-sort-admin-game-page-view';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof chancesGame> = {
  pages: {
    [ChancesPageName.chancesAdmin]: ChancesAdminGamePageView,
    [ChancesPageName.chancesSortAdmin]: ChancesShowSortAdminGamePageView,
  },
};
