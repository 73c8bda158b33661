import type { ApplicationContext } from './application-context';
import { composeApplication, installLaterParts, type ApplicationOptions } from './compose-application';
import { laterParts } from './later-parts';
import type { Platform } from './platform/platform';

export { createStores, SAVE_REFUSED, type ApplicationOptions } from './compose-application';

/** A device's application with every part at hand (Node, the tests): nothing is fetched later. */
export function createApplication(platform: Platform, options: ApplicationOptions = {}): ApplicationContext {
  const context = composeApplication(platform, options);
  installLaterParts(context, laterParts);
  return context;
}
