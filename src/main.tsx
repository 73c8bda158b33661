import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApplicationContext } from './application-context';
import { Home } from './home';
import { createBrowserPlatform, FetchHostInfo } from './platform/browser/browser-platform';
import { BrowserSocketClient, createBrowserBridge } from './platform/browser/browser-sockets';
import { installationDefaults } from './settings';
import { FestraApp } from './ui/views/festra-app';

async function start(): Promise<void> {
  const platform = createBrowserPlatform();
  let context: ApplicationContext | null = null;
  platform.socketClient = new BrowserSocketClient();
  // The game master's server role reaches the phones through the host's bridge, with its session token.
  platform.socketServer = createBrowserBridge(() => context?.sessionToken ?? null);
  try {
    // The installation's defaults first: a phone connects back to the address and port it loaded the app from.
    const installation = await new FetchHostInfo().loadInstallation();
    installationDefaults.possiblesAddresses = installation.possiblesAddresses;
    installationDefaults.port = installation.port;
  } catch {
    installationDefaults.possiblesAddresses = [window.location.hostname, window.location.hostname];
    installationDefaults.port = Number(window.location.port) || 8080;
  }
  context = ApplicationContext.createInstance(platform);
  try {
    await context.initialize();
  } catch (e) {
    // Without a catalogue there is nothing to show; the console says why.
    console.error('festra: the content could not be read:', e);
    return;
  }
  const root = document.getElementById('root');
  if (!root) return;
  // One shell for the life of the page; it starts the restore when created.
  const home = new Home(context);
  createRoot(root).render(
    <StrictMode>
      <FestraApp context={context} home={home} />
    </StrictMode>,
  );
}

void start();
