import { DefisPhotoPageName } from './defis-photo-pages';
import type { GameAdminViews } from '../../kit/game-views';
import type { defisPhotoGame } from './defis-photo-game';
import { DefisPhotoAdminGamePageView } from './defis-photo-admin-game-page-view';
import { DefisPhotoResponseAdminGamePageView } from './defis-photo-response-admin-game-page-view';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof defisPhotoGame> = {
  pages: {
    [DefisPhotoPageName.defisPhotoAdmin]: DefisPhotoAdminGamePageView,
    [DefisPhotoPageName.defisPhotoResponseAdmin]: DefisPhotoResponseAdminGamePageView,
  },
};
