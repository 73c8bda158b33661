/*
 * Checks the settings screen as the game master and as a player see it, comparing its sections and
 * lines as exact ordered lists. The two readers return what is on the page at that moment, so the
 * tests wait for the "Enregistrer" button before calling them. The first test also follows the
 * state report, which is saved as a file while a mail link mentions that file. The second resets a
 * player's phone, opens the settings from the login page and logs in again with the same account.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAvailable, settled } from './chromium';
import {
  GM,
  hostAndBrowser,
  openMenu,
  openPhone,
  recordLinks,
  register,
  shots,
  signInGameMaster,
} from './flows';

const run = browserAvailable();

/** The section titles of the settings list, in order. */
function sections(page: Page): Promise<string[]> {
  // Returns at once, with an empty list if nothing is drawn yet, so the screen must have been
  // awaited before.
  return page.locator('h2.MuiListSubheader-root').allInnerTexts();
}

/** The texts of one section's lines, in order. */
function entries(page: Page, section: string): Promise<string[]> {
  // A line can be a plain list item or a button, so both are collected in document order. Those
  // without a primary text, such as a button holding just an icon, are dropped. The section name
  // must match exactly, since one title may be contained in another.
  return page
    .getByRole('list', { name: section, exact: true })
    .locator('li, [role="button"]')
    .evaluateAll((items) =>
      items
        .filter((el) => el.querySelector('.MuiListItemText-primary') !== null)
        .map((el) => el.querySelector('.MuiListItemText-primary')?.textContent ?? ''),
    );
}

describe.runIf(run)('the settings screen in Chromium', () => {
  const room = hostAndBrowser(GM);

  it("the game master's sections; the state report saved as a file and the composer told so", async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
    // Has to be in place before the page is used: it provides the followedLinks list in which the
    // test later looks for the mail link.
    await recordLinks(tv);
    await signInGameMaster(tv, host.url);
    await openMenu(tv, 'Configuration', 'settings');
    await tv.getByRole('button', { name: 'Enregistrer' }).waitFor();
    // Comparing the whole list catches a missing, added or moved section alike.
    expect(await sections(tv)).toEqual([
      'Édition',
      'Admin infos',
      'Joueurs',
      'Soirée',
      'Minuteur des questions',
      'Equipes',
      'Scores',
      'QCM',
      'Le plus près...',
      'Défis Photo',
      'Qui Est-ce?',
      'Fonctionalités',
    ]);
    // The port differs between runs, so the expected line is built from the host in use.
    expect(await entries(tv, 'Admin infos')).toEqual([
      `HTTP Server page: http://127.0.0.1:${host.port}/festra/home`,
      "Envoyer un rapport d'état",
      'Envoyer le mail des gagnants',
      'Envoyer le mail des perdants',
    ]);
    expect(await entries(tv, 'Soirée')).toEqual(['Sauvegarder la soirée', 'Charger une soirée']);
    expect(await entries(tv, 'Fonctionalités')).toEqual([
      'Logs',
      'Activation du debug visuel',
      "Revenir à la configuration d'origines",
      'Version: 1.6',
    ]);
    await tv.screenshot({ path: join(shots, 'tv-settings.png') });
    // Brings the end of the list into the second picture, as the first shows the top of the
    // screen.
    await tv.getByRole('button', { name: 'Enregistrer' }).scrollIntoViewIfNeeded();
    await tv.screenshot({ path: join(shots, 'tv-settings-bottom.png') });

    // The whole catalogue is far too long for a mailto: link.
    const download = tv.waitForEvent('download');
    await tv.getByRole('button', { name: "Envoyer un rapport d'état" }).click();
    const file = await download;
    // A name in square brackets, then the date and time. The time has underscores where colons
    // would stand, as in T21_05_09.123, since some file systems refuse colons in names.
    expect(file.suggestedFilename()).toMatch(
      /^\[.+\]_ Festra Report \d{4}-\d\d-\d\dT\d\d_\d\d_\d\d\.\d{3}\.txt$/,
    );
    // The function is tried again until it returns something truthy, so false means "no mail link
    // yet". The result is a handle to the link found, read with jsonValue below.
    const links = await tv.waitForFunction(() => {
      const followed = (window as unknown as { followedLinks: string[] }).followedLinks;
      return followed.find((l) => l.startsWith('mailto:')) ?? false;
    });
    // Mail links are percent-encoded; decoding makes the quotes and the file name comparable as
    // plain text.
    const mailto = decodeURIComponent(String(await links.jsonValue()));
    expect(mailto).toContain(`« ${file.suggestedFilename()} »`);
    // The message names the file instead of carrying the report, which is what keeps it this
    // short.
    expect(mailto.length).toBeLessThan(2000);
    // The page itself stays.
    await tv.locator('main[data-page="settings"]').waitFor();
    await tv.close();
  });

  it("a player's sections; the factory reset ends on the login page and the account still logs in", async () => {
    const { host, browser } = room;
    const phone = await openPhone(browser, host.port);
    await register(phone, 'Jade');
    await openMenu(phone, 'Configuration', 'settings');
    await phone.getByRole('button', { name: 'Enregistrer' }).waitFor();
    expect(await sections(phone)).toEqual(['Admin infos', 'Connexion au maître du jeu', 'Fonctionalités']);
    expect(await entries(phone, 'Admin infos')).toHaveLength(1);
    // Waited for before the lines are read, because entries does not retry and the address may be
    // filled in after the list is drawn.
    await phone.getByText('Mon ip: 127.0.0.1').waitFor();
    expect(await entries(phone, 'Connexion au maître du jeu')).toEqual([
      'IP du maître du jeu',
      'Réconnexion au maître du jeux',
      'Mon ip: 127.0.0.1',
    ]);
    expect(await entries(phone, 'Fonctionalités')).toEqual([
      'Choix du son du Buzzer !!!',
      'Notification activée',
      'Application Badge Supporté',
      'Logs',
      'Activation du debug visuel',
      "Revenir à la configuration d'origines",
      'Version: 1.6',
    ]);
    // A plain-http page has no badge and cannot show notifications.
    for (const line of ['Notification activée', 'Application Badge Supporté'])
      await phone
        .getByRole('listitem')
        .filter({ hasText: line })
        .getByRole('img', { name: 'non supporté' })
        .waitFor();
    await phone.screenshot({ path: join(shots, 'phone-settings.png') });
    // The first picture shows what fits the phone's screen, this one the whole length of the list.
    await phone.screenshot({ path: join(shots, 'phone-settings-full.png'), fullPage: true });

    await phone.getByRole('button', { name: "Revenir à la configuration d'origines" }).click();
    const question = phone.getByRole('dialog');
    await question.getByText('Attention !!! Toutes les données vont être supprimées !!!').waitFor();
    await settled(phone.locator('.MuiDialog-root'));
    await phone.screenshot({ path: join(shots, 'phone-settings-factory-reset.png') });
    // The reset starts with this confirmation, and arriving on the login page is the sign that it
    // has finished.
    await question.getByRole('button', { name: 'Oui' }).click();
    await phone.locator('main[data-page="disconnect"]').waitFor();

    // Nobody logged in: the screen opens over the login page, and "Enregistrer" goes back to it.
    await phone.getByRole('button', { name: 'Configuration' }).click();
    await phone.getByRole('button', { name: 'Enregistrer' }).waitFor();
    // The same three sections as when Jade was logged in, so the list does not depend on having a
    // session.
    expect(await sections(phone)).toEqual(['Admin infos', 'Connexion au maître du jeu', 'Fonctionalités']);
    await phone.screenshot({ path: join(shots, 'phone-settings-route.png') });
    // The logs open over it, and going back shows it again.
    await phone.getByRole('button', { name: 'Logs' }).click();
    // Shows that the logs screen has opened; without this wait "Retour" could be looked for too
    // early.
    await phone.getByLabel('Buffer Size').waitFor();
    await phone.getByRole('button', { name: 'Retour' }).click();
    // Clicking it also proves that the settings came back after the logs, since the click waits
    // for the button to appear.
    await phone.getByRole('button', { name: 'Enregistrer' }).click();
    await phone.locator('main[data-page="disconnect"]').waitFor();

    // The account registered at the start of the test, under its lower-case identifier. Reaching
    // the player's home shows that the reset cleared the phone without removing the account.
    await phone.getByLabel('Identifiant', { exact: true }).fill('jade');
    await phone.getByLabel('Mot de passe', { exact: true }).fill('flocon1');
    await phone.getByRole('button', { name: 'Connexion', exact: true }).click();
    await phone.locator('main[data-page="playerHome"]').waitFor();
    await phone.close();
  });
});
