import { createElement, use } from 'react';
import type { Home } from '../home';
import { PageName } from '../pages/page-names';
import type { AdminPageName, CommonPageName } from '../pages/page-table';
import type { DialogView, GamePhoneViews, LazyPageView } from '../../kit/game-views';
import type { PageViewComponent } from './page-view-component';
import { LoginPageView } from '../pages/login-page-view';
import { RegisteringPageView } from '../pages/registering-page-view';
import { ChunkFailedView, lazyView } from './lazy-view';

type AdminViews = {
  adminPageViews: Readonly<Record<string, PageViewComponent>>;
  adminDialogViews: Readonly<Record<string, DialogView>>;
};
let adminChunk: Promise<AdminViews> | null = null;

/** Starts fetching the game master's pages (once); after a failed fetch they say so until a reload. */
export function preloadAdminViews(): Promise<AdminViews> {
  adminChunk ??= import('./admin-page-views').catch(() => ({ adminPageViews: {}, adminDialogViews: {} }));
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
  calm: lazyView(() => import('../pages/calm-player-page-view').then((m) => m.CalmPlayerPageView)),
  endGame: lazyView(() =>
    import('../pages/end-game-player-game-page-view').then((m) => m.EndGamePlayerGamePageView),
  ),
};

/** Fetches, once a phone has drawn its first page, the page that comes next: its home. */
export function preloadPhoneStart(): void {
  void lazyPhoneViews.playerHome.preload();
}

/**
 * Fetches the phones' game pages ahead of their first showing (once the player is on its home): the first
 * buzz of the evening must not wait for the buzzer's code.
 */
export function preloadPhoneViews(): void {
  for (const view of [...Object.values(lazyPhoneViews), ...gamePhoneViews.map(([, v]) => v)])
    void view.preload();
}

// Each game's folder gives its phone views in its `phone-views.tsx` (each view fetched when first shown).
const gamePhoneViews: [string, LazyPageView][] = Object.values(
  import.meta.glob<{ phoneViews: GamePhoneViews<unknown> }>('../../games/*/phone-views.tsx', { eager: true }),
).flatMap((module) => Object.entries(module.phoneViews.pages as Record<string, LazyPageView>));

/** The pages every device shows; a page of the shell without a view does not compile. */
const shellPhoneViews: Record<CommonPageName, PageViewComponent> = {
  [PageName.disconnect]: LoginPageView,
  [PageName.registering]: RegisteringPageView,
  [PageName.myProfile]: lazyPhoneViews.myProfile,
  [PageName.playerHome]: lazyPhoneViews.playerHome,
  [PageName.endGamePlayer]: lazyPhoneViews.endGame,
  [PageName.calmPlayer]: lazyPhoneViews.calm,
  [PageName.settings]: lazyPhoneViews.settings,
};

/** The phones' views, by page name: the shell's and the games'. */
export const pageViews = new Map<string, PageViewComponent>([
  ...Object.entries(shellPhoneViews),
  ...gamePhoneViews,
]);

/**
 * The view of a page of the shell's table, by page name: a phone's, or one of the game master's chunk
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
