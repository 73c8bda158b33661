import type { AdminPageName } from '../pages/page-table';
import type { PageViewComponent } from './page-view-component';
import { AdminHomePageView } from '../pages/admin-home-page-view';
import { GamesPageView } from '../pages/games-page-view';
import { PlayersAdminHomePageView } from '../pages/players-admin-home-page-view';
import { TeamsPageView } from '../pages/teams-page-view';
import { ScoresPageView } from '../pages/scores-page-view';
import { QCMAdminGamePageView } from '../../games/qcm/qcm-admin-game-page-view';
import { QCMQuestionAdminGamePageView } from '../../games/qcm/qcm-question-admin-game-page-view';
import { QuiEstCeAdminGamePageView } from '../../games/qui-est-ce/quiestce-admin-game-page-view';
import { QuiEstCeQuestionAdminGamePageView } from '../../games/qui-est-ce/quiestce-question-admin-game-page-view';
import { DefisPhotoAdminGamePageView } from '../../games/defis-photo/defis-photo-admin-game-page-view';
import { DefisPhotoResponseAdminGamePageView } from '../../games/defis-photo/defis-photo-response-admin-game-page-view';
import { ChancesAdminGamePageView } from '../../games/chances/chances-admin-game-page-view';
import { ChancesShowSortAdminGamePageView } from '../../games/chances/chances-show-sort-admin-game-page-view';
import { BlindTestAdminGamePageView } from '../../games/blind-test/blindtest-admin-game-page-view';
import { LePlusPresAdminGamePageView } from '../../games/le-plus-pres/lepluspres-admin-game-page-view';
import { LePlusPresQuestionAdminGamePageView } from '../../games/le-plus-pres/lepluspres-question-admin-game-page-view';
import { LotoAdminGamePageView } from '../../games/loto/loto-admin-game-page-view';
import { ShifoumiAdminGamePageView } from '../../games/shifoumi/shifoumi-admin-game-page-view';
import { ShifoumiMancheAdminGamePageView } from '../../games/shifoumi/shifoumi-manche-admin-game-page-view';

/** The game master's page views: a chunk of their own, which phones never load. A page without a view, or a
 * view without a page, does not compile. */
export const adminPageViews: Record<AdminPageName, PageViewComponent> = {
  adminHome: AdminHomePageView,
  gamesPage: GamesPageView,
  playersAdminHome: PlayersAdminHomePageView,
  teamsHome: TeamsPageView,
  scoresPage: ScoresPageView,
  qcm_admin_page: QCMAdminGamePageView,
  qcm_question_admin_page: QCMQuestionAdminGamePageView,
  quiestce_admin_page: QuiEstCeAdminGamePageView,
  quiestce_question_admin_page: QuiEstCeQuestionAdminGamePageView,
  defis_photo_admin_page: DefisPhotoAdminGamePageView,
  defis_photo_response_admin_page: DefisPhotoResponseAdminGamePageView,
  chances_admin_page: ChancesAdminGamePageView,
  chances_sort_admin_page: ChancesShowSortAdminGamePageView,
  blindtest_admin_page: BlindTestAdminGamePageView,
  lepluspres_admin_page: LePlusPresAdminGamePageView,
  lepluspres_question_admin_page: LePlusPresQuestionAdminGamePageView,
  loto_admin_page: LotoAdminGamePageView,
  shifoumi_admin_page: ShifoumiAdminGamePageView,
  shifoumi_manche_admin_page: ShifoumiMancheAdminGamePageView,
};
