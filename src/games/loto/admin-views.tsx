import { LotoPageName } from './loto-pages';
import type { GameAdminViews } from '../../kit/game-views';
import type { lotoGame } from './loto-game';
import { LotoAdminGamePageView } from './loto-admin-game-page-view';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof lotoGame> = {
  pages: {
    [LotoPageName.lotoAdmin]: LotoAdminGamePageView,
  },
};
