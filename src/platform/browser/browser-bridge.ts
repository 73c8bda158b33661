import { BridgeSocketServer, type TaskPoster } from '../bridge-socket-server';
import { bridgedHostEvening } from '../bridged-host-evening';
import type { Platform, Timers } from '../platform';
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

/** From now on the page's copy of the evening is written to the host on its bridge while it is up. */
export function writeEveningThrough(platform: Platform, bridge: BridgeSocketServer): void {
  if (platform.hostEvening) platform.hostEvening = bridgedHostEvening(platform.hostEvening, bridge);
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
