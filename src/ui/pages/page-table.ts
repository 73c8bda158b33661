/*
 * Builds the table that maps each page name to its page object. `createPageTable` takes the
 * shell's operations and constructs all the pages at once, passing each the same context and
 * page-change callback. Since the objects are made here and not on each visit, looking up a name
 * gives back the same page, with whatever its fields held before.
 */
import type { ApplicationContext } from '../../application-context';
import { AdminHomePage } from './admin-home-page';
import type { ChangePage, ChildPage } from './child-page';
import { GamesPage } from './games-page';
import { Login } from './login-page';
import { MyProfilePage } from './my-profile-page';
import { PlayerHomePage } from './player-home-page';
import { RegisteringPage } from './registering-page';
import { PlayersAdminHomePage } from './players-admin-home-page';
import { TeamsPage } from './teams-page';
import { ScoresPage } from './scores-page';
import { QCMAdminGamePage } from './game/admin/qcm-admin-game-page';
import { QCMQuestionAdminGamePage } from './game/admin/qcm-question-admin-game-page';
import { QuiEstCeAdminGamePage } from './game/admin/quiestce-admin-game-page';
import { QuiEstCeQuestionAdminGamePage } from './game/admin/quiestce-question-admin-game-page';
import { QCMQuestionPlayerGamePage } from './game/player/qcm-question-player-game-page';
import { QuiEstCePlayerGamePage } from './game/player/quiestce-player-game-page';

/** What the pages are built with: the shell's operations. */
export interface PageShell {
  readonly context: ApplicationContext;
  readonly onChangePage: ChangePage;
  /**
   * Used by the login page alone; the other pages get only the context and the page-change
   * callback.
   */
  onLogin(): Promise<void>;
}

/** The shell's page table: one page object per name, made once with the shell. */
export function createPageTable(shell: PageShell): Map<string, ChildPage> {
  const { context, onChangePage } = shell;
  // The tuple type is needed for `new Map` to accept the list: without it each entry would be
  // inferred as an array of mixed strings and pages. `onLogin` is wrapped in an arrow so that it
  // is called on the shell and keeps its `this`.
  const pages: [string, ChildPage][] = [
    ['disconnect', new Login(context, onChangePage, () => shell.onLogin())],
    ['registering', new RegisteringPage(context, onChangePage)],
    ['my_profile', new MyProfilePage(context, onChangePage)],
    ['adminHome', new AdminHomePage(context, onChangePage)],
    ['playerHome', new PlayerHomePage(context, onChangePage)],
    ['gamesPage', new GamesPage(context, onChangePage)],
    ['playersAdminHome', new PlayersAdminHomePage(context, onChangePage)],
    ['teamsHome', new TeamsPage(context, onChangePage)],
    ['scoresPage', new ScoresPage(context, onChangePage)],
    ['qcm_admin_page', new QCMAdminGamePage(context, onChangePage)],
    ['qcm_question_admin_page', new QCMQuestionAdminGamePage(context, onChangePage)],
    ['qcm_question_player_page', new QCMQuestionPlayerGamePage(context, onChangePage)],
    ['quiestce_admin_page', new QuiEstCeAdminGamePage(context, onChangePage)],
    ['quiestce_question_admin_page', new QuiEstCeQuestionAdminGamePage(context, onChangePage)],
    ['quiestce_player_page', new QuiEstCePlayerGamePage(context, onChangePage)],
  ];
  // Names must be unique: with a repeated one, the map would keep the later page without an error.
  return new Map(pages);
}
