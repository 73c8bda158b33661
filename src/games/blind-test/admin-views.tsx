import { PageName } from '../../shell/pages/page-names';
import type { GameAdminViews } from '../../kit/game-views';
import type { blindTestGame } from './blindtest-game';
import { BlindTestAdminGamePageView } from './blindtest-admin-game-page-view';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof blindTestGame> = {
  pages: {
    [PageName.blindTestAdmin]: BlindTestAdminGamePageView,
  },
};
