import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ApplicationContext } from '../../application-context';
import type { Home } from '../home';
import type { DialogService } from '../dialog/dialog-service';
import { BusyView } from './busy-view';
import type { ScreenRoutes } from '../../ports';
import { HomeView } from './home-view';
import { toMuiTheme } from './mui-theme';
import { useNotifier } from './use-notifier';
import { closeRoute, openRoute } from './routes';
import { lazyView } from './lazy-view';
import { routeViews } from './route-views';

// Full screens are opened now and then: each one is fetched the first time it is shown.
const SettingRouteView = lazy(() =>
  import('../pages/setting-page-view').then((m) => ({ default: m.SettingRouteView })),
);
const LogsPageView = lazy(() => import('../pages/logs-page-view').then((m) => ({ default: m.LogsPageView })));
const ConnexionGameMasterPageView = lazy(() =>
  import('../pages/sub-pages/connexion-game-master-page-view').then((m) => ({
    default: m.ConnexionGameMasterPageView,
  })),
);
const BuzzerChoicePlayerPageView = lazy(() =>
  import('../pages/sub-pages/buzzer-choice-player-page-view').then((m) => ({
    default: m.BuzzerChoicePlayerPageView,
  })),
);
const ThemePageView = lazy(() =>
  import('../pages/sub-pages/theme-page-view').then((m) => ({ default: m.ThemePageView })),
);

// The full screens of every device; the game master's chunk adds its own.
for (const [route, view] of [
  ['/logs', LogsPageView],
  ['/settings', SettingRouteView],
  ['/gamemaster_connexion', ConnexionGameMasterPageView],
  ['/buzzer_choice', BuzzerChoicePlayerPageView],
  ['/theme', ThemePageView],
] as const)
  routeViews.set(route, view);

// The dialogs' code (MUI's modal and the views of every kind) comes with the first dialog, and stays.
const DialogStack = lazyView(() => import('../dialog/dialog-stack').then((m) => m.DialogStack));

/** The open dialogs; nothing is fetched before the first one opens. */
function Dialogs({ service }: { service: DialogService }) {
  useNotifier(service);
  const [wanted, setWanted] = useState(false);
  const open = service.dialogs.length > 0;
  // Once drawn, the stack stays, so that a closing dialog plays its way out.
  if (open && !wanted) setWanted(true);
  if (!open && !wanted) return null;
  return (
    <Suspense fallback={null}>
      <DialogStack service={service} />
    </Suspense>
  );
}

/** How the controllers open those screens. */
export const screenRoutes: ScreenRoutes = {
  has: (route) => routeViews.has(route),
  open: (route) => openRoute(route),
};

function subscribeHash(listener: () => void): () => void {
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

/** The route shown in the hash ("#/logs"), so that the browser's back button closes the screen. */
function useRoute(): string | null {
  const hash = useSyncExternalStore(subscribeHash, () => window.location.hash);
  const route = hash.startsWith('#/') ? hash.slice(1) : null;
  return route !== null && routeViews.has(route) ? route : null;
}

/**
 * The application shell: title, theme, the shell screen and the named routes on top of it. `onDrawn` is
 * told once the first screen is on the page.
 */
export function FestraApp({
  context,
  home,
  onDrawn,
}: {
  context: ApplicationContext;
  home: Home;
  onDrawn?: () => void;
}) {
  const themeChanger = context.themeChanger;
  useNotifier(themeChanger);
  const muiTheme = useMemo(() => toMuiTheme(themeChanger.themeData), [themeChanger.themeData]);
  useEffect(() => {
    document.title = context.applicationGame.applicationName;
  }, [context]);
  // Told once the first screen is in the page, before any screen's own effects ask for more.
  useLayoutEffect(() => onDrawn?.(), [onDrawn]);
  const route = useRoute();
  const Route = route ? routeViews.get(route) : undefined;
  useEffect(() => {
    // Back on the shell, the page on show is again the one the message handlers talk to.
    if (route === null && home.currentState) context.setStateOnWSockFunctions(home.currentState);
  }, [route, context, home]);
  return (
    <ThemeProvider theme={muiTheme}>
      <CssBaseline />
      {/* The widgets keep their default (English, United States) locale; the texts are French, as the page says. */}
      <div style={{ height: '100%' }}>
        {Route ? (
          <Suspense fallback={<BusyView />}>
            {createElement(Route, { context, onClose: closeRoute })}
          </Suspense>
        ) : (
          <HomeView home={home} />
        )}
        <Dialogs service={context.dialogs} />
      </div>
    </ThemeProvider>
  );
}
