/*
 * Drives the account pages in Chromium against a running host: a player's registration and return,
 * the game master's sign-in and takeover by a second window, and the loss of the host. The first
 * two tests use the host and browser of `room`; the last one closes its host and therefore starts
 * its own. Steps wait for a page marker or a text before going on, since each click only begins a
 * change of page. Screenshots are saved along the way.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAvailable, PHONE_HOST, settled } from './chromium';
import { hostAndBrowser, shots } from './flows';
import { projectRoot, startTestHost } from '../support/start-test-host';

const run = browserAvailable();

/**
 * The exact match matters: "Nom (*):" is also contained, ignoring case, in "Prénom (*):" and
 * "Surnom (*):", and an ambiguous label makes Playwright fail.
 */
async function fill(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

describe.runIf(run)('accounts in Chromium', () => {
  // The sign-in test below must type these same values to be accepted.
  const room = hostAndBrowser({ FESTRA_ADMIN_LOGIN: 'maitre', FESTRA_ADMIN_PASSWORD: 'sapin-2027' });

  it('a player registers with a picture, logs out, and logs in again with blanks around the texts', async () => {
    const { host, browser } = room;
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(`http://${PHONE_HOST}:${host.port}/`);
    await page.getByRole('button', { name: 'Nouvel utilisateur?  Créer un compte' }).click();
    await fill(page, 'Nom (*):', 'Dupont');
    await fill(page, 'Prénom (*):', 'Zoé');
    await fill(page, 'Surnom (*):', 'Zozo');
    await fill(page, 'Identifiant (*):', 'zoe');
    await fill(page, 'Mot de passe (*):', 'flocon1');
    await fill(page, 'Re(mot de passe) (*):', 'flocon1');
    await fill(page, 'Email (*):', 'zoe@example.org');
    // The wait is set up before the click, because a chooser that opened earlier would be missed.
    // It is awaited only afterwards, as nothing opens until the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir dans la galerie' }).click();
    await (await chooser).setFiles(join(projectRoot, 'assets/images/gagne.png'));
    // The preview's blob address shows that the page has taken the picture in; registering waits
    // for that.
    await page.waitForFunction(() => document.querySelector('main img[src^="blob:"]') !== null);
    await page.screenshot({ path: join(shots, 'phone-registration.png') });
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.locator('main[data-page="playerHome"]').waitFor();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Déconnexion' }).click();
    await page.locator('main[data-page="disconnect"]').waitFor();
    // `count` does not wait, so this check relies on the disconnect page being shown already.
    await expect(page.getByRole('button', { name: 'Menu' }).count()).resolves.toBe(0);
    // The blanks around both texts must be ignored: "  zoe " and " flocon1  " have to match the
    // account registered as "zoe" and "flocon1".
    await page.getByLabel('Identifiant', { exact: true }).fill('  zoe ');
    await page.getByLabel('Mot de passe', { exact: true }).fill(' flocon1  ');
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.locator('main[data-page="playerHome"]').waitFor();
    await page.close();
  });

  it('the game master signs in with the configured credentials; wrong ones get the error', async () => {
    const { host, browser } = room;
    // Both windows are opened from this one context because pages of a context share their storage
    // and cookies; a page from another context would have no session to resume.
    const tv = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await tv.newPage();
    await page.goto(`${host.url}/`);
    await page.getByLabel('Identifiant', { exact: true }).fill('maitre');
    await page.getByLabel('Mot de passe', { exact: true }).fill('wrong-one');
    await page.getByRole('button', { name: 'Connexion' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Exception: Login et/ou password incorrect !!!').waitFor();
    await settled(page.locator('.MuiDialog-root'));
    await page.screenshot({ path: join(shots, 'tv-login-error.png') });
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Only the password is typed again: the login entered before the error must still be in its
    // field.
    await page.getByLabel('Mot de passe', { exact: true }).fill('sapin-2027');
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.locator('main[data-page="adminHome"]').waitFor();
    await page.screenshot({ path: join(shots, 'tv-after-login.png') });

    // A second window of the same browser resumes the session without typing and takes the game over.
    const second = await tv.newPage();
    await second.goto(`${host.url}/`);
    await second.locator('main[data-page="adminHome"]').waitFor();
    // The first window is not touched after the second one opens, so this notice has to reach it
    // by itself.
    await page.getByText('La partie continue dans une autre fenêtre.').waitFor();
    await page.screenshot({ path: join(shots, 'tv-replaced.png') });
    await tv.close();
  });

  it('the game master is told when the host goes away', async () => {
    const { browser } = room;
    // This host is closed in the middle of the test, which would break the other tests if it were
    // the shared one.
    const own = await startTestHost({ FESTRA_ADMIN_LOGIN: 'maitre', FESTRA_ADMIN_PASSWORD: 'sapin-2027' });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${own.url}/`);
    await page.getByLabel('Identifiant', { exact: true }).fill('maitre');
    await page.getByLabel('Mot de passe', { exact: true }).fill('sapin-2027');
    await page.getByRole('button', { name: 'Connexion' }).click();
    // The game master's page must be up before the host closes, otherwise the message would not
    // concern an established session.
    await page.getByTestId('players-url').waitFor();
    await own.close();
    await page.getByText(/le lien avec le serveur Festra est coupé/).waitFor();
    await page.screenshot({ path: join(shots, 'tv-host-gone.png') });
    await page.close();
  });
});
