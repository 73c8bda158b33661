import { createElement, use, type ComponentType } from 'react';
import type { Home } from '../../home';
import { LoginPageView } from '../pages/login-page-view';
import { MyProfilePageView } from '../pages/my-profile-page-view';
import { PlayerHomePageView } from '../pages/player-home-page-view';
import { RegisteringPageView } from '../pages/registering-page-view';
import { QCMQuestionPlayerGamePageView } from '../pages/game/player/qcm-question-player-game-page-view';
import { QuiEstCePlayerGamePageView } from '../pages/game/player/quiestce-player-game-page-view';
import type { adminPageViews } from './admin-page-views';

/** What a page's view is given: the shell, whose `currentState` is the page's screen state. */
export type PageViewComponent = ComponentType<{ home: Home }>;

let adminChunk: Promise<{ adminPageViews: typeof adminPageViews }> | null = null;

/**
 * A game master's page view, loaded with its chunk the first time one is shown; once the chunk is there,
 * every later switch draws at once (no flash of the busy view between two pages).
 */
function adminView(name: keyof typeof adminPageViews): PageViewComponent {
  function AdminPageView({ home }: { home: Home }) {
    adminChunk ??= import('./admin-page-views');
    return createElement(use(adminChunk).adminPageViews[name], { home });
  }
  return AdminPageView;
}

const ADMIN_PAGES = [
  'adminHome',
  'gamesPage',
  'playersAdminHome',
  'teamsHome',
  'scoresPage',
  'qcm_admin_page',
  'qcm_question_admin_page',
  'quiestce_admin_page',
  'quiestce_question_admin_page',
] as const satisfies readonly (keyof typeof adminPageViews)[];

/** The view of each page of the table, by page name. */
export const pageViews = new Map<string, PageViewComponent>([
  ['disconnect', LoginPageView],
  ['registering', RegisteringPageView],
  ['my_profile', MyProfilePageView],
  ['playerHome', PlayerHomePageView],
  ['qcm_question_player_page', QCMQuestionPlayerGamePageView],
  ['quiestce_player_page', QuiEstCePlayerGamePageView],
  ...ADMIN_PAGES.map((name): [string, PageViewComponent] => [name, adminView(name)]),
]);
