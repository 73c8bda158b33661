import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ApplicationContext } from './application-context';
import { composeApplication } from './compose-application';
import { loadEditionJson } from './edition';
import { Home } from './shell/home';
import type { HostInfoSource } from './platform/platform';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { BrowserSocketClient } from './platform/browser/browser-sockets';
import type { InstallationDefaults } from './settings';
import { FestraApp, screenRoutes } from './shell/views/festra-app';

/** The installation's defaults: a phone connects back to the address and port it loaded the app from. */
async function loadInstallation(hostInfo: HostInfoSource): Promise<InstallationDefaults> {
  try {
    return await hostInfo.loadInstallation();
  } catch {
    return {
      possiblesAddresses: [window.location.hostname, window.location.hostname],
      port: Number(window.location.port) || 8080,
    };
  }
}

/** Marks the moment the first screen is on the page (what a phone fetches after it is for its later screens). */
const FIRST_SCREEN_MARK = 'festra:first-screen';

async function start(): Promise<void> {
  // The game master's remote has a page of its own ("#/telecommande/<code>"), fetched only there.
  if (window.location.hash.startsWith('#/telecommande')) return void import('./remote/remote-main');
  const platform = createBrowserPlatform();
  let context: ApplicationContext | null = null;
  platform.socketClient = new BrowserSocketClient();
  // The installation and the edition are asked for together, as soon as the code is in.
  const edition = loadEditionJson(platform);
  edition.catch(() => undefined);
  const app = composeApplication(platform, {
    installation: await loadInstallation(platform.hostInfo),
    pageOrigin: window.location.origin,
    routes: screenRoutes,
  });
  context = app;
  try {
    await app.initialize(edition);
  } catch (e) {
    // Without a catalogue there is nothing to show; the console says why.
    console.error('festra: the content could not be read:', e);
    return;
  }
  const root = document.getElementById('root');
  if (!root) return;
  // One shell for the life of the page; it starts the restore when created. The rest of the app (the other
  // pages, both roles' endpoints) is fetched once the first screen is drawn.
  let drawn: () => void = () => undefined;
  const firstDraw = new Promise<void>((resolve) => (drawn = resolve));
  const onDrawn = (): void => {
    performance.mark(FIRST_SCREEN_MARK);
    drawn();
  };
  const later = firstDraw
    .then(() => Promise.all([import('./later-parts'), import('./platform/browser/browser-bridge')]))
    .then(([parts, bridge]) => {
      // The game master's server role reaches the phones through the host's bridge, with its session token.
      const server = bridge.createBrowserBridge(() => context?.sessionToken ?? null, platform.timers);
      app.platform.socketServer = server;
      // The copy of the evening on the host (written by the platform it was made with) goes on the bridge.
      bridge.writeEveningThrough(platform, server);
      return parts.laterParts;
    });
  const home = new Home(app, later);
  createRoot(root).render(
    <StrictMode>
      <FestraApp context={app} home={home} onDrawn={onDrawn} />
    </StrictMode>,
  );
  void firstDraw.then(() => app.copyDefaultPicture()).catch(() => undefined);
}

void start();
