import { BlindTestPageName } from './blind-test-pages';
import type { GameAdminViews } from '../../kit/game-views';
import type { blindTestGame } from './blindtest-game';
import { BlindTestAdminGamePageView } from './blindtest-admin-game-page-view';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof blindTestGame> = {
  pages: {
    [BlindTestPageName.blindTestAdmin]: BlindTestAdminGamePageView,
  },
};
