/*
 * Ties the QCM's page names and its dialog kind to the components that draw them on the game
 * master's screen. The views are imported directly, so they load with this table, where the
 * phones' table fetches its own on demand.
 */
import { QCMPageName } from './qcm-pages';
import type { GameAdminViews } from '../../kit/game-views';
import type { qcmGame } from './qcm-game';
import { QCMAdminGamePageView } from './qcm-admin-game-page-view';
import { QCMQuestionAdminGamePageView } from './qcm-question-admin-game-page-view';
import { QCMPlayersResponseDialogView } from './qcm-players-response-dialog-view';
import type { QCMPlayersResponseDialog } from './qcm-players-response-dialog';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof qcmGame> = {
  pages: {
    [QCMPageName.qcmAdmin]: QCMAdminGamePageView,
    [QCMPageName.qcmQuestionAdmin]: QCMQuestionAdminGamePageView,
  },
  dialogs: {
    // The cast is not checked at run time: only dialogs of the QCM answers kind may be listed
    // under this key.
    qcm_players_response: ({ dialog }) => (
      <QCMPlayersResponseDialogView dialog={dialog as QCMPlayersResponseDialog} />
    ),
  },
};
