import { BlindTestPageName } from './blind-test-pages';
import type { GamePhoneViews } from '../../kit/game-views';
import { lazyView } from '../../shell/views/lazy-view';
import type { blindTestGame } from './blindtest-game';

/** The phones' views of the game, each fetched the first time it is shown. */
export const phoneViews: GamePhoneViews<typeof blindTestGame> = {
  pages: {
    [BlindTestPageName.blindTestPlayer]: lazyView(() =>
      import('./blindtest-player-game-page-view').then((m) => m.BlindTestPlayerGamePageView),
    ),
  },
};
