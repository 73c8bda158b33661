import { ChancesPageName } from './chances-pages';
import { CHANCES_GAME_NAME } from './chances-admin-game-page';
import { Chances } from './chances';
import { ChancesAdminGamePage } from './chances-admin-game-page';
import { ChancesShowSortAdminGamePage } from './chances-show-sort-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';

/** Chances: spells of bonuses and penalties drawn for players, on the big screen only. */
export const chancesGame = defineGame({
  name: CHANCES_GAME_NAME,
  record: (obj, path) => Chances.fromJson(obj, path),
  adminPages: {
    [ChancesPageName.chancesAdmin]: ChancesAdminGamePage,
    [ChancesPageName.chancesSortAdmin]: ChancesShowSortAdminGamePage,
  },
  playerPages: {},
});
