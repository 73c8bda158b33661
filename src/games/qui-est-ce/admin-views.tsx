import { QuiEstCePageName } from './qui-est-ce-pages';
import type { GameAdminViews } from '../../kit/game-views';
import type { quiEstCeGame } from './quiestce-game';
import { QuiEstCeAdminGamePageView } from './quiestce-admin-game-page-view';
import { QuiEstCeQuestionAdminGamePageView } from './quiestce-question-admin-game-page-view';

/** The game master's views of the game (in the game master's chunk). */
export const adminViews: GameAdminViews<typeof quiEstCeGame> = {
  pages: {
    [QuiEstCePageName.quiEstCeAdmin]: QuiEstCeAdminGamePageView,
    [QuiEstCePageName.quiEstCeQuestionAdmin]: QuiEstCeQuestionAdminGamePageView,
  },
};
