import { BridgeSocketServer, type TaskPoster } from '../bridge-socket-server';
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
    messageChannelTasks(),
  );
}

/** Tasks posted through a message channel: each runs after the tasks already waiting, with no delay. */
function messageChannelTasks(): TaskPoster {
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return {
    post: (callback) => {
      waiting.push(callback);
      channel.port2.postMessage(null);
    },
    now: () => performance.now(),
  };
}
