import { createElement, use, type ComponentType } from 'react';
import { Box, Button, Typography } from '@mui/material';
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

type AdminViews = { adminPageViews: Record<keyof typeof adminPageViews, PageViewComponent> };
let adminChunk: Promise<AdminViews> | null = null;

/** Shown instead of a game master's page whose code could not be fetched (the host went away). */
function ChunkFailedView() {
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h5" component="p" sx={{ mb: 2 }}>
        Cette page n&apos;a pas pu être chargée : le serveur Festra ne répond pas.
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Recharger
      </Button>
    </Box>
  );
}

/** Starts fetching the game master's pages (once); after a failed fetch they say so until a reload. */
export function preloadAdminViews(): Promise<AdminViews> {
  adminChunk ??= import('./admin-page-views').catch(() => {
    const failed = {} as AdminViews['adminPageViews'];
    for (const name of ADMIN_PAGES) failed[name] = ChunkFailedView;
    return { adminPageViews: failed };
  });
  return adminChunk;
}

/**
 * A game master's page view, loaded with its chunk the first time one is shown; once the chunk is there,
 * every later switch draws at once (no flash of the busy view between two pages).
 */
function adminView(name: keyof typeof adminPageViews): PageViewComponent {
  function AdminPageView({ home }: { home: Home }) {
    return createElement(use(preloadAdminViews()).adminPageViews[name], { home });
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
