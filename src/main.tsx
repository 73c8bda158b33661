import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ApplicationContext } from './application-context';
import { createApplication } from './create-application';
import { Home } from './shell/home';
import type { HostInfoSource } from './platform/platform';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { BrowserSocketClient, createBrowserBridge } from './platform/browser/browser-sockets';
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

async function start(): Promise<void> {
  // The game master's remote has a page of its own ("#/telecommande/<code>"), fetched only there.
  if (window.location.hash.startsWith('#/telecommande')) return void import('./remote/remote-main');
  const platform = createBrowserPlatform();
  let context: ApplicationContext | null = null;
  platform.socketClient = new BrowserSocketClient();
  // The game master's server role reaches the phones through the host's bridge, with its session token.
  platform.socketServer = createBrowserBridge(() => context?.sessionToken ?? null, platform.timers);
  const app = createApplication(platform, {
    installation: await loadInstallation(platform.hostInfo),
    pageOrigin: window.location.origin,
    routes: screenRoutes,
  });
  context = app;
  try {
    await app.initialize();
  } catch (e) {
    // Without a catalogue there is nothing to show; the console says why.
    console.error('festra: the content could not be read:', e);
    return;
  }
  const root = document.getElementById('root');
  if (!root) return;
  // One shell for the life of the page; it starts the restore when created.
  const home = new Home(app);
  createRoot(root).render(
    <StrictMode>
      <FestraApp context={app} home={home} />
    </StrictMode>,
  );
}

void start();
