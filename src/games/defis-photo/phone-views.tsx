import { DefisPhotoPageName } from './defis-photo-pages';
import type { GamePhoneViews } from '../../kit/game-views';
import { lazyView } from '../../shell/views/lazy-view';
import type { defisPhotoGame } from './defis-photo-game';

/** The phones' views of the game, each fetched the first time it is shown. */
export const phoneViews: GamePhoneViews<typeof defisPhotoGame> = {
  pages: {
    [DefisPhotoPageName.defisPhotoPlayer]: lazyView(() =>
      import('./defis-photo-player-game-page-view').then((m) => m.DefisPhotoPlayerGamePageView),
    ),
  },
};
