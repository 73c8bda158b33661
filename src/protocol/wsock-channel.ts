import type { Settings } from '../settings';

/** The ws or wss URL of the game master: the base URL with its scheme swapped, + "/socket". */
export function createWSockClientChannelAddress(settings: Settings): string {
  const base = settings.getAddress();
  const [scheme, socketScheme] = base.includes('https://') ? ['https', 'wss'] : ['http', 'ws'];
  return `${socketScheme}://${base.split(`${scheme}://`).join('')}/socket`;
}
