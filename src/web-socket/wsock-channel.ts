import type { ApplicationContext } from '../application-context';
import type { Settings } from '../settings';
import { consoleLine } from './console-line';
import { WSockListenerManager } from './wsock-listener-manager';

/** The ws or wss URL of the game master: the base URL with its scheme swapped, + "/socket". */
export function createWSockClientChannelAddress(settings: Settings): string {
  const base = settings.getAddress();
  const [scheme, socketScheme] = base.includes('https://') ? ['https', 'wss'] : ['http', 'ws'];
  return `${socketScheme}://${base.split(`${scheme}://`).join('')}/socket`;
}

/** Creates and starts the player's connection once per manager; an existing manager is reused as it is. */
export function initializeWSockChannel(context: ApplicationContext): WSockListenerManager {
  if (context.wsockListenerManager) return context.wsockListenerManager;
  const manager = new WSockListenerManager(context, createWSockClientChannelAddress(context.settings));
  context.wsockListenerManager = manager;
  manager.start().catch((e: unknown) => consoleLine(`connection failed: ${(e as Error).message}`));
  return manager;
}
