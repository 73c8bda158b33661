import { ShifoumiPageName } from './shifoumi-pages';
import type { GamePhoneViews } from '../../kit/game-views';
import { lazyView } from '../../shell/views/lazy-view';
import type { shifoumiGame } from './shifoumi-game';

/** The phones' views of the game, each fetched the first time it is shown. */
export const phoneViews: GamePhoneViews<typeof shifoumiGame> = {
  pages: {
    [ShifoumiPageName.shifoumiManchePlayer]: lazyView(() =>
      import('./shifoumi-manche-player-game-page-view').then((m) => m.ShifoumiManchePlayerGamePageView),
    ),
  },
};
