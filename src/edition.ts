import { ApplicationGame } from './bo/application-game';
import { CONTENT_ASSET_PATH } from './bo/content-path';
import type { Platform } from './platform/platform';

/**
 * The edition a device plays: the one place where it is fetched and read, so that a phone can start the
 * fetch at once, beside its other first requests.
 */
export async function loadEdition(platform: Pick<Platform, 'assets'>): Promise<ApplicationGame> {
  const text = await platform.assets.loadString(CONTENT_ASSET_PATH);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new Error(`${CONTENT_ASSET_PATH}: not JSON (${(e as Error).message})`, { cause: e });
  }
  return ApplicationGame.fromJson(json);
}
