import { QCMPageName } from './qcm-pages';
import type { GamePhoneViews } from '../../kit/game-views';
import { lazyView } from '../../shell/views/lazy-view';
import type { qcmGame } from './qcm-game';

/** The phones' views of the game, each fetched the first time it is shown. */
export const phoneViews: GamePhoneViews<typeof qcmGame> = {
  pages: {
    [QCMPageName.qcmQuestionPlayer]: lazyView(() =>
      import('./qcm-question-player-game-page-view').then((m) => m.QCMQuestionPlayerGamePageView),
    ),
  },
};
