import { createElement, use } from 'react';
import { Box, Button, Typography } from '@mui/material';
import type { Home } from '../../home';
import { PageName } from '../pages/page-names';
import { ADMIN_PAGE_NAMES, type AdminPageName, type PhonePageName } from '../pages/page-table';
import type { PageViewComponent } from './page-view-component';
import { LoginPageView } from '../pages/login-page-view';
import { MyProfilePageView } from '../pages/my-profile-page-view';
import { PlayerHomePageView } from '../pages/player-home-page-view';
import { RegisteringPageView } from '../pages/registering-page-view';
import { QCMQuestionPlayerGamePageView } from '../pages/game/player/qcm-question-player-game-page-view';
import { QuiEstCePlayerGamePageView } from '../pages/game/player/quiestce-player-game-page-view';
import { DefisPhotoPlayerGamePageView } from '../pages/game/player/defis-photo-player-game-page-view';
import { EndGamePlayerGamePageView } from '../pages/game/player/end-game-player-game-page-view';
import { BlindTestPlayerGamePageView } from '../pages/game/player/blindtest-player-game-page-view';
import { LePlusPresQuestionPlayerGamePageView } from '../pages/game/player/lepluspres-question-player-game-page-view';
import { LotoPlayerGamePageView } from '../pages/game/player/loto-player-game-page-view';
import { ShifoumiManchePlayerGamePageView } from '../pages/game/player/shifoumi-manche-player-game-page-view';
import { SettingPageView } from '../pages/setting-page-view';

type AdminViews = { adminPageViews: Record<AdminPageName, PageViewComponent> };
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
    for (const name of ADMIN_PAGE_NAMES) failed[name] = ChunkFailedView;
    return { adminPageViews: failed };
  });
  return adminChunk;
}

/**
 * A game master's page view, loaded with its chunk the first time one is shown; once the chunk is there,
 * every later switch draws at once (no flash of the busy view between two pages).
 */
function adminView(name: AdminPageName): PageViewComponent {
  function AdminPageView({ home }: { home: Home }) {
    return createElement(use(preloadAdminViews()).adminPageViews[name], { home });
  }
  return AdminPageView;
}

/** The phones' page views (and the pages every device shows); a page without a view does not compile. */
const phonePageViews: Record<PhonePageName, PageViewComponent> = {
  [PageName.disconnect]: LoginPageView,
  [PageName.registering]: RegisteringPageView,
  [PageName.myProfile]: MyProfilePageView,
  [PageName.playerHome]: PlayerHomePageView,
  [PageName.qcmQuestionPlayer]: QCMQuestionPlayerGamePageView,
  [PageName.quiEstCePlayer]: QuiEstCePlayerGamePageView,
  [PageName.defisPhotoPlayer]: DefisPhotoPlayerGamePageView,
  [PageName.endGamePlayer]: EndGamePlayerGamePageView,
  [PageName.blindTestPlayer]: BlindTestPlayerGamePageView,
  [PageName.lePlusPresQuestionPlayer]: LePlusPresQuestionPlayerGamePageView,
  [PageName.lotoPlayer]: LotoPlayerGamePageView,
  [PageName.shifoumiManchePlayer]: ShifoumiManchePlayerGamePageView,
  [PageName.settings]: SettingPageView,
};

/** The view of each page of the table, by page name. */
export const pageViews = new Map<string, PageViewComponent>([
  ...Object.entries(phonePageViews),
  ...ADMIN_PAGE_NAMES.map((name): [string, PageViewComponent] => [name, adminView(name)]),
]);
