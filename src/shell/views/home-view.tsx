import { createElement, Suspense, useEffect, useState } from 'react';
import { BusyView } from './busy-view';
import { Box, Typography } from '@mui/material';
import { MenuAppBarView } from '../controllers/menu-app-bar-view';
import type { Home } from '../home';
import { useNotifier } from './use-notifier';

import { pageViewOf, preloadAdminViews, preloadPhoneStart, preloadPhoneViews } from './page-views';
import { PageName } from '../pages/page-names';
import { lazyView } from './lazy-view';
import { ReconnectingView } from './reconnecting-view';
import { AlertsArmingView } from './alerts-view';
import { StorageRefusedView } from './storage-view';

// The game master's own pieces: phones never fetch them.
const SamplerDrawer = lazyView(() => import('../controllers/sampler-view').then((m) => m.SamplerDrawer));
const PresentationBar = lazyView(() => import('./presentation-bar-view').then((m) => m.PresentationBar));
const ServerStatusView = lazyView(() => import('./server-status-view').then((m) => m.ServerStatusView));
const SeatRequestsView = lazyView(() => import('./seat-requests-view').then((m) => m.SeatRequestsView));

/** Said instead of an empty screen when the page asked for is not part of this version (a catalogue game
 * whose pages are not built, say). */
function MissingPageView({ name }: { name: string }) {
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h5" component="p">
        Cette page n&apos;est pas disponible dans cette version de Festra : « {name} ».
      </Typography>
    </Box>
  );
}

/** The shell: the title bar, then the page on show (a short notice for a page that has no view), and the
 * game master's sampler drawer. */
export function HomeView({ home }: { home: Home }) {
  useNotifier(home);
  useNotifier(home.presentation);
  const [samplerOpen, setSamplerOpen] = useState(false);
  const isAdmin = home.context.user?.isAdmin === true;
  // The game master's pages are fetched as soon as the game master is known, not at the first switch.
  if (isAdmin) void preloadAdminViews();
  // A phone fetches its game pages once on its home, before the first game needs them.
  else if (home.currentPage === PageName.playerHome) preloadPhoneViews();
  // Once the first page is drawn, the next ones of a phone are fetched (no busy view on the way).
  useEffect(() => {
    if (!isAdmin) preloadPhoneStart();
  }, [isAdmin]);
  const View = pageViewOf(home, home.currentPage);
  return (
    <Box
      data-presentation={isAdmin && home.presentation.on ? 'on' : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
        color: 'text.primary',
        // The presentation mode: the room sees the game, not the game master's controls.
        '&[data-presentation="on"] [data-gm-control]': { display: 'none !important' },
      }}
    >
      <MenuAppBarView
        context={home.context}
        onChangePage={home.onChangePage}
        onOpenSampler={isAdmin ? () => setSamplerOpen(true) : undefined}
        presentation={isAdmin ? home.presentation : undefined}
      />
      {isAdmin ? (
        <Suspense fallback={null}>
          <PresentationBar presentation={home.presentation} onOpenSampler={() => setSamplerOpen(true)} />
        </Suspense>
      ) : null}
      {home.context.httpAdminServer && home.context.user?.isAdmin ? (
        <Suspense fallback={null}>
          <ServerStatusView
            server={home.context.httpAdminServer}
            redraws={home.context.redraws}
            home={home}
          />
          <SeatRequestsView requests={home.context.seatRequests} redraws={home.context.redraws} />
        </Suspense>
      ) : null}
      <StorageRefusedView storage={home.context.platform.storage} />
      {home.context.user !== null && !isAdmin ? (
        <AlertsArmingView vibration={home.context.platform.vibration} />
      ) : null}
      {home.context.wsockListenerManager && !isAdmin ? (
        <ReconnectingView connection={home.context.wsockListenerManager} />
      ) : null}
      <Box component="main" data-page={home.currentPage} sx={{ flex: 1, overflow: 'auto' }}>
        {View ? (
          <Suspense fallback={<BusyView />}>{createElement(View, { home })}</Suspense>
        ) : (
          <MissingPageView name={home.currentPage} />
        )}
      </Box>
      {isAdmin && (
        <Suspense fallback={null}>
          <SamplerDrawer
            context={home.context}
            shell={home}
            open={samplerOpen}
            onClose={() => setSamplerOpen(false)}
          />
        </Suspense>
      )}
    </Box>
  );
}
