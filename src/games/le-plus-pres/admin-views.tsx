/*
 * Ties the game's admin page names and its answers dialog to the components that draw them. The
 * game itself is imported as a type only, so this module does not load the descriptor at run time.
 */
import { LePlusPresPageName } from './le-plus-pres-pages';
import type { GameAdminViews } from '../../kit/game-views';
import type { lePlusPresGame } from './le-plus-pres-game';
import { LePlusPresAdminGamePageView } from './lepluspres-admin-game-page-view';
import { LePlusPresQuestionAdminGamePageView } from './lepluspres-question-admin-game-page-view';
import { LePlusPresPlayersResponseDialogView } from './lepluspres-players-response-dialog-view';
import type { LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof lePlusPresGame> = {
  pages: {
    [LePlusPresPageName.lePlusPresAdmin]: LePlusPresAdminGamePageView,
    [LePlusPresPageName.lePlusPresQuestionAdmin]: LePlusPresQuestionAdminGamePageView,
  },
  dialogs: {
    // The cast is not checked at run time: this key must stay reserved for the answers dialog, or
    // the view would be handed an object of another shape.
    lepluspres_players_response: ({ dialog }) => (
      <LePlusPresPlayersResponseDialogView dialog={dialog as LePlusPresPlayersResponseDialog} />
    ),
  },
};
