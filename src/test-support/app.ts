/*
 * Builds a complete app in memory for tests. The catalogue and pictures go into the fake
 * platform's assets first, then the context is created and initialized on that platform, and last
 * the shell is built and its restore awaited. The caller gets all three back.
 */
import { laterParts } from '../later-parts';
import type { ApplicationContext } from '../application-context';
import { createApplication } from '../create-application';
import { CONTENT_ASSET_PATH } from '../records/application-game';
import { Home } from '../shell/home';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';

/** A small edition: enough for the shell, the pages and the default pictures. */
export const TEST_CATALOGUE = {
  applicationName: 'Fête de test',
  icon: 'assets/images/icon.png',
  startDate: '2030-01-01T20:00:00.000',
  playerDefaultProfil: 'assets/images/player.png',
  adminDefaultProfil: 'assets/images/admin.png',
  welcomeMessage: 'Bienvenue',
  games: [
    {
      gameName: 'BlindTest',
      gameIcon: 'assets/images/icon.png',
      gamePageRedirection: 'blindtest_admin_page',
    },
  ],
};

/** A device with the test edition packaged, its context initialized and its shell created. */
export async function createTestApp(
  platform: FakePlatform = createFakePlatform(),
  catalogue: object = TEST_CATALOGUE,
): Promise<{ platform: FakePlatform; context: ApplicationContext; home: Home }> {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  platform.assets.files.set(CONTENT_ASSET_PATH, JSON.stringify(catalogue));
  // The paths come from TEST_CATALOGUE even when another catalogue is passed in, so a caller whose
  // catalogue names other pictures has to put them on the platform beforehand.
  for (const path of [
    TEST_CATALOGUE.icon,
    TEST_CATALOGUE.playerDefaultProfil,
    TEST_CATALOGUE.adminDefaultProfil,
  ]) {
    platform.assets.files.set(path, png);
  }
  const context = createApplication(platform);
  await context.initialize();
  const home = new Home(context, laterParts);
  await home.restored;
  return { platform, context, home };
}
