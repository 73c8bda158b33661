import { ApplicationGame } from './records/application-game';
import { CONTENT_ASSET_PATH } from './records/content-path';
import type { Platform } from './platform/platform';
import { Log } from './utils/log';

type EditionSource = Pick<Platform, 'assets' | 'editions'>;

/**
 * The edition's content as a device fetches it: the one the host says the evening plays (when its common
 * keys read), else the packaged one. The one place a device asks for its content, so that a phone can start
 * the fetch at once, beside its other first requests. Read with `ApplicationGame.fromJson`.
 */
export async function loadEditionJson(platform: EditionSource): Promise<unknown> {
  return (await chosenEditionJson(platform)) ?? packagedEditionJson(platform);
}

/** The edition the host says the evening plays; null without a host, or when it does not read. */
async function chosenEditionJson(platform: EditionSource): Promise<unknown> {
  const text = await platform.editions?.loadChosen();
  if (text === undefined || text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    ApplicationGame.fromJson(json);
    return json;
  } catch (e) {
    Log.instance.warning(`the chosen edition does not read, the packaged one plays: ${(e as Error).message}`);
    return null;
  }
}

/** The edition packaged with the application. */
export async function packagedEditionJson(platform: Pick<Platform, 'assets'>): Promise<unknown> {
  const text = await platform.assets.loadString(CONTENT_ASSET_PATH);
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${CONTENT_ASSET_PATH}: not JSON (${(e as Error).message})`, { cause: e });
  }
}
