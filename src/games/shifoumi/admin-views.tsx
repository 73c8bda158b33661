import { ShifoumiPageName } from './shifoumi-pages';
import type { GameAdminViews } from '../../kit/game-views';
import type { shifoumiGame } from './shifoumi-game';
import { ShifoumiAdminGamePageView } from './shifoumi-admin-game-page-view';
import { ShifoumiMancheAdminGamePageView } from './shifoumi-manche-admin-game-page-view';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof shifoumiGame> = {
  pages: {
    [ShifoumiPageName.shifoumiAdmin]: ShifoumiAdminGamePageView,
    [ShifoumiPageName.shifoumiMancheAdmin]: ShifoumiMancheAdminGamePageView,
  },
};
