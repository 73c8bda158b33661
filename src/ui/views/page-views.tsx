import type { Home } from '../../home';
import { AdminHomePageView } from '../pages/admin-home-page-view';
import { GamesPageView } from '../pages/games-page-view';
import { LoginPageView } from '../pages/login-page-view';
import { MyProfilePageView } from '../pages/my-profile-page-view';
import { PlayerHomePageView } from '../pages/player-home-page-view';
import { RegisteringPageView } from '../pages/registering-page-view';
import { PlayersAdminHomePageView } from '../pages/players-admin-home-page-view';
import { TeamsPageView } from '../pages/teams-page-view';
import { ScoresPageView } from '../pages/scores-page-view';
import { QCMAdminGamePageView } from '../pages/game/admin/qcm-admin-game-page-view';
import { QCMQuestionAdminGamePageView } from '../pages/game/admin/qcm-question-admin-game-page-view';
import { QuiEstCeAdminGamePageView } from '../pages/game/admin/quiestce-admin-game-page-view';
import { QuiEstCeQuestionAdminGamePageView } from '../pages/game/admin/quiestce-question-admin-game-page-view';
import { QCMQuestionPlayerGamePageView } from '../pages/game/player/qcm-question-player-game-page-view';
import { QuiEstCePlayerGamePageView } from '../pages/game/player/quiestce-player-game-page-view';

/** What a page's view is given: the shell, whose `currentState` is the page's screen state. */
export type PageViewComponent = (props: { home: Home }) => React.ReactNode;

/** The view of each page of the table, by page name. */
export const pageViews = new Map<string, PageViewComponent>([
  ['disconnect', LoginPageView],
  ['registering', RegisteringPageView],
  ['my_profile', MyProfilePageView],
  ['adminHome', AdminHomePageView],
  ['playerHome', PlayerHomePageView],
  ['gamesPage', GamesPageView],
  ['playersAdminHome', PlayersAdminHomePageView],
  ['teamsHome', TeamsPageView],
  ['scoresPage', ScoresPageView],
  ['qcm_admin_page', QCMAdminGamePageView],
  ['qcm_question_admin_page', QCMQuestionAdminGamePageView],
  ['qcm_question_player_page', QCMQuestionPlayerGamePageView],
  ['quiestce_admin_page', QuiEstCeAdminGamePageView],
  ['quiestce_question_admin_page', QuiEstCeQuestionAdminGamePageView],
  ['quiestce_player_page', QuiEstCePlayerGamePageView],
]);
