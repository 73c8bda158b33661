import { LotoPageName } from './loto-pages';
import type { GamePhoneViews } from '../../kit/game-views';
import { lazyView } from '../../shell/views/lazy-view';
import type { lotoGame } from './loto-game';

/** The phones' views of the game, each fetched the first time it is shown. */
export const phoneViews: GamePhoneViews<typeof lotoGame> = {
  pages: {
    [LotoPageName.lotoPlayer]: lazyView(() =>
      import('./loto-player-game-page-view').then((m) => m.LotoPlayerGamePageView),
    ),
  },
};
