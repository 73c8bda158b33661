import { QuiEstCePageName } from './qui-est-ce-pages';
import type { GamePhoneViews } from '../../kit/game-views';
import { lazyView } from '../../shell/views/lazy-view';
import type { quiEstCeGame } from './quiestce-game';

/** The phones' views of the game, each fetched the first time it is shown. */
export const phoneViews: GamePhoneViews<typeof quiEstCeGame> = {
  pages: {
    [QuiEstCePageName.quiEstCePlayer]: lazyView(() =>
      import('./quiestce-player-game-page-view').then((m) => m.QuiEstCePlayerGamePageView),
    ),
  },
};
