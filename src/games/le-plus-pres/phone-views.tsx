import { LePlusPresPageName } from './le-plus-pres-pages';
import type { GamePhoneViews } from '../../kit/game-views';
import { lazyView } from '../../shell/views/lazy-view';
import type { lePlusPresGame } from './le-plus-pres-game';

/** The phones' views of the game, each fetched the first time it is shown. */
export const phoneViews: GamePhoneViews<typeof lePlusPresGame> = {
  pages: {
    [LePlusPresPageName.lePlusPresQuestionPlayer]: lazyView(() =>
      import('./lepluspres-question-player-game-page-view').then(
        (m) => m.LePlusPresQuestionPlayerGamePageView,
      ),
    ),
  },
};
