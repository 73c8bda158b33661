import { createElement, use } from 'react';
import type { Home } from '../../home';
import { PageName } from '../pages/page-names';
import type { AdminPageName, PhonePageName } from '../pages/page-table';
import type { PageViewComponent } from './page-view-component';
import { LoginPageView } from '../pages/login-page-view';
import { RegisteringPageView } from '../pages/registering-page-view';
import { ChunkFailedView, lazyView } from './lazy-view';

type AdminViews = { adminPageViews: Record<AdminPageName, PageViewComponent> };
let adminChunk: Promise<AdminViews> | null = null;

/** Starts fetching the game master's pages (once); after a failed fetch they say so until a reload. */
export function preloadAdminViews(): Promise<AdminViews> {
  adminChunk ??= import('./admin-page-views').catch(() => ({
    adminPageViews: {} as AdminViews['adminPageViews'],
  }));
  return adminChunk;
}

/**
 * A game master's page view, loaded with its chunk the first time one is shown; once the chunk is there,
 * every later switch draws at once (no flash of the busy view between two pages).
 */
function adminView(name: AdminPageName): PageViewComponent {
  function AdminPageView({ home }: { home: Home }) {
    return createElement(use(preloadAdminViews()).adminPageViews[name] ?? ChunkFailedView, { home });
  }
  return AdminPageView;
}

/**
 * The pages a phone shows besides its login (its home, each game's page, the registration, the profile, the
 * settings), each fetched the first time it is shown: a phone's first load is the login page alone.
 */
const lazyPhoneViews = {
  playerHome: lazyView(() => import('../pages/player-home-page-view').then((m) => m.PlayerHomePageView)),
  myProfile: lazyView(() => import('../pages/my-profile-page-view').then((m) => m.MyProfilePageView)),
  settings: lazyView(() => import('../pages/setting-page-view').then((m) => m.SettingPageView)),
  qcm: lazyView(() =>
    import('../pages/game/player/qcm-question-player-game-page-view').then(
      (m) => m.QCMQuestionPlayerGamePageView,
    ),
  ),
  quiEstCe: lazyView(() =>
    import('../pages/game/player/quiestce-player-game-page-view').then((m) => m.QuiEstCePlayerGamePageView),
  ),
  defisPhoto: lazyView(() =>
    import('../pages/game/player/defis-photo-player-game-page-view').then(
      (m) => m.DefisPhotoPlayerGamePageView,
    ),
  ),
  endGame: lazyView(() =>
    import('../pages/game/player/end-game-player-game-page-view').then((m) => m.EndGamePlayerGamePageView),
  ),
  blindTest: lazyView(() =>
    import('../pages/game/player/blindtest-player-game-page-view').then((m) => m.BlindTestPlayerGamePageView),
  ),
  lePlusPres: lazyView(() =>
    import('../pages/game/player/lepluspres-question-player-game-page-view').then(
      (m) => m.LePlusPresQuestionPlayerGamePageView,
    ),
  ),
  loto: lazyView(() =>
    import('../pages/game/player/loto-player-game-page-view').then((m) => m.LotoPlayerGamePageView),
  ),
  shifoumi: lazyView(() =>
    import('../pages/game/player/shifoumi-manche-player-game-page-view').then(
      (m) => m.ShifoumiManchePlayerGamePageView,
    ),
  ),
};

/**
 * Fetches the phones' game pages ahead of their first showing (once the player is on its home): the first
 * buzz of the evening must not wait for the buzzer's code.
 */
/** Fetches, once a phone has drawn its first page, the page that comes next: its home. */
export function preloadPhoneStart(): void {
  void lazyPhoneViews.playerHome.preload();
}

export function preloadPhoneViews(): void {
  for (const view of Object.values(lazyPhoneViews)) void view.preload();
}

/** The phones' page views (and the pages every device shows); a page without a view does not compile. */
const phonePageViews: Record<PhonePageName, PageViewComponent> = {
  [PageName.disconnect]: LoginPageView,
  [PageName.registering]: RegisteringPageView,
  [PageName.myProfile]: lazyPhoneViews.myProfile,
  [PageName.playerHome]: lazyPhoneViews.playerHome,
  [PageName.qcmQuestionPlayer]: lazyPhoneViews.qcm,
  [PageName.quiEstCePlayer]: lazyPhoneViews.quiEstCe,
  [PageName.defisPhotoPlayer]: lazyPhoneViews.defisPhoto,
  [PageName.endGamePlayer]: lazyPhoneViews.endGame,
  [PageName.blindTestPlayer]: lazyPhoneViews.blindTest,
  [PageName.lePlusPresQuestionPlayer]: lazyPhoneViews.lePlusPres,
  [PageName.lotoPlayer]: lazyPhoneViews.loto,
  [PageName.shifoumiManchePlayer]: lazyPhoneViews.shifoumi,
  [PageName.settings]: lazyPhoneViews.settings,
};

const pageViews = new Map<string, PageViewComponent>(Object.entries(phonePageViews));

/**
 * The view of a page of the shell's table, by page name: a phone's own, or one of the game master's chunk
 * (made once per name); none for a name the table does not have.
 */
export function pageViewOf(home: Home, name: string): PageViewComponent | undefined {
  let view = pageViews.get(name);
  if (view === undefined && home.pages.has(name)) {
    view = adminView(name as AdminPageName);
    pageViews.set(name, view);
  }
  return view;
}
