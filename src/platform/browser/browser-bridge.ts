import { BridgeSocketServer } from '../bridge-socket-server';
import type { Timers } from '../platform';
import { BrowserSocketClient } from './browser-sockets';

/** The game master's bridge to the host this page was loaded from; it attaches again after a drop. */
export function createBrowserBridge(token: () => string | null, timers: Timers): BridgeSocketServer {
  const scheme = location.protocol === 'https:' ? 'wss' : 'ws';
  return new BridgeSocketServer(
    new BrowserSocketClient(),
    `${scheme}://${location.host}/festra/host`,
    token,
    timers,
  );
}
