import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { User } from '../records/user';
import { createBrowserPlatform } from '../platform/browser/browser-platform';
import { BrowserSocketClient } from '../platform/browser/browser-sockets';
import { RemoteClient } from './remote-client';
import { RemoteApp } from './remote-view';

/** The remote's own page ("#/telecommande", with the code when it came from the QR code). */
export function startRemote(root: HTMLElement, code: string | null): RemoteClient {
  const platform = createBrowserPlatform();
  const scheme = window.location.protocol === 'https:' ? 'wss' : 'ws';
  const client = new RemoteClient({
    client: new BrowserSocketClient(),
    url: `${scheme}://${window.location.host}/festra/remote`,
    preferences: platform.preferences,
    timers: platform.timers,
    lifecycle: platform.lifecycle,
    isPlayerPhone: async () => {
      const user = await User.retrieveUser(platform);
      return user !== null && !user.isAdmin;
    },
  });
  // A reload must not bring the used code back: the pairing is kept by its token.
  if (code !== null) window.history.replaceState(null, '', '#/telecommande');
  document.title = 'Festra - Télécommande';
  createRoot(root).render(
    <StrictMode>
      <RemoteApp client={client} />
    </StrictMode>,
  );
  void client.start(code);
  return client;
}

const root = document.getElementById('root');
const route = /^#\/telecommande(?:\/(\w*))?$/.exec(window.location.hash);
if (root !== null) startRemote(root, route?.[1] || null);
