import type { GameAdminViews, DialogView } from '../../kit/game-views';
import type { PageViewComponent } from './page-view-component';
import { AdminHomePageView } from '../pages/admin-home-page-view';
import { GamesPageView } from '../pages/games-page-view';
import { PlayersAdminHomePageView } from '../pages/players-admin-home-page-view';
import { TeamsPageView } from '../pages/teams-page-view';
import { ScoresPageView } from '../pages/scores-page-view';
import type { AdminShellPageName } from '../pages/page-table';
import { lazy } from 'react';
import { routeViews } from './route-views';
import { EDITOR_ROUTE } from '../pages/setting-page';

// The editor (and the sheet and zip libraries it brings later) is fetched when the game master opens it.
routeViews.set(
  EDITOR_ROUTE,
  lazy(() => import('../../editor/editor-view').then((m) => ({ default: m.EditorRouteView }))),
);

/** The shell's own game-master pages; a page of the shell without a view does not compile. */
const shellViews: Record<AdminShellPageName, PageViewComponent> = {
  adminHome: AdminHomePageView,
  gamesPage: GamesPageView,
  playersAdminHome: PlayersAdminHomePageView,
  teamsHome: TeamsPageView,
  scoresPage: ScoresPageView,
};

// Each game's folder gives its game-master views in its `admin-views.tsx`.
const games = Object.values(
  import.meta.glob<{ adminViews: GameAdminViews<unknown> }>('../../games/*/admin-views.tsx', { eager: true }),
).map(
  (module) =>
    module.adminViews as { pages: Record<string, PageViewComponent>; dialogs?: Record<string, DialogView> },
);

/** The game master's page views, by page name: a chunk of their own, which phones never load. */
export const adminPageViews: Readonly<Record<string, PageViewComponent>> = Object.assign(
  {},
  shellViews,
  ...games.map((views) => views.pages),
);

/** The dialogs the games add, by kind (drawn on the game master only). */
export const adminDialogViews: Readonly<Record<string, DialogView>> = Object.assign(
  {},
  ...games.map((views) => views.dialogs ?? {}),
);
