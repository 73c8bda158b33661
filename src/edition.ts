import { CONTENT_ASSET_PATH } from './records/content-path';
import type { Platform } from './platform/platform';

/**
 * The edition's content as a device fetches it: the one place where it is asked for, so that a phone can
 * start the fetch at once, beside its other first requests. Read with `ApplicationGame.fromJson`.
 */
export async function loadEditionJson(platform: Pick<Platform, 'assets'>): Promise<unknown> {
  const text = await platform.assets.loadString(CONTENT_ASSET_PATH);
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${CONTENT_ASSET_PATH}: not JSON (${(e as Error).message})`, { cause: e });
  }
}
