/*
 * Runs the big screen and the phones as pages of a real Chromium against a running host, and
 * checks what each side shows of the other. The first test uses the host and browser that
 * `hostAndBrowser` keeps for the block; the second borrows only the browser and starts a host of
 * its own, which no game master joins. In the first test the order of steps matters: the game
 * master signs in, the phones join one after the other, and both posts are on the wall before it
 * is tapped and emptied. Screenshots are taken along the way.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { browserAvailable, PHONE_HOST, settled } from './chromium';
import {
  CONNECTED,
  GM,
  connect,
  openPhone,
  register,
  signInGameMaster,
  hostAndBrowser,
  shots,
} from './flows';
import { lanIPv4Addresses } from '../../host/network';
import { projectRoot, startTestHost } from '../support/start-test-host';

const run = browserAvailable();
const VENUE = {
  ...GM,
  FESTRA_VENUE_WIFI_NAME: 'Salle des fêtes',
  FESTRA_VENUE_WIFI_PASSWORD: 'confettis2024',
};
describe.runIf(run)('the two homes in Chromium', () => {
  const room = hostAndBrowser(VENUE);

  it('two phones join and post; the game master sees them, the picture and both words in the cloud', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Uncaught exceptions of the big screen are gathered from before sign-in to the end, where the
    // list must be empty, so one thrown at any step fails the test even if every check passes.
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);
    // The address of the machine's first LAN interface (the Wi-Fi one when there is one), as the host says.
    const lan = lanIPv4Addresses()[0];
    const url = tv.getByTestId('players-url');
    await expect
      .poll(() => url.innerText(), { timeout: 10_000 })
      .toBe(lan ? `http://${lan}:${host.port}/` : '???');
    // Without a LAN address there is nothing to encode, so no QR code may show at all. Both
    // branches let the test pass on a machine that has no network.
    const qr = tv.getByRole('img', { name: /^QR code: / });
    if (lan) expect(await qr.getAttribute('data-qr')).toBe(`http://${lan}:${host.port}/`);
    else expect(await qr.count()).toBe(0);
    expect(await tv.getByTestId('admin-header').innerText()).toContain(`, port: ${host.port})`);
    await tv.screenshot({ path: join(shots, 'tv-home-empty.png') });

    const anna = await openPhone(browser, host.port);
    const bruno = await openPhone(browser, host.port);
    // The phones join strictly in turn, Anna then Bruno, because the players column is later
    // expected to list Bruno first.
    for (const [page, name] of [
      [anna, 'Anna'],
      [bruno, 'Bruno'],
    ] as const) {
      await register(page, name);
      expect(await connect(page)).toBe(CONNECTED);
    }
    await anna.screenshot({ path: join(shots, 'phone-home-connected.png') });

    await anna.getByRole('button', { name: /Envoyer un message/ }).click();
    let dialog = anna.getByRole('dialog', { name: 'Message' });
    await dialog.getByRole('textbox', { name: 'Message:' }).fill('Bravo Anna');
    await dialog.getByRole('button', { name: 'Choisir la couleur' }).click();
    const colours = anna.getByRole('dialog', { name: 'Choisi une couleur' });
    await colours.getByRole('slider', { name: 'Teinte' }).focus();
    // Home sends a slider to its minimum, which picks the same hue on every run without aiming the
    // mouse at a pixel.
    await anna.keyboard.press('Home');
    await colours.getByRole('button', { name: 'Enregistrer' }).click();
    await colours.waitFor({ state: 'detached' });
    const chosen = await dialog
      .getByRole('button', { name: 'Choisir la couleur' })
      .evaluate((el) => getComputedStyle(el).color);
    // The colour must have left this teal, or the later comparison with the wall could succeed
    // without any choice having travelled.
    expect(chosen).not.toBe('rgb(0, 150, 136)');
    await settled(anna.locator('.MuiDialog-root'));
    await anna.screenshot({ path: join(shots, 'phone-message-dialog.png') });
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await dialog.waitFor({ state: 'detached' });

    await bruno.getByRole('button', { name: /Envoyer un message/ }).click();
    dialog = bruno.getByRole('dialog', { name: 'Message' });
    await dialog.getByRole('textbox', { name: 'Message:' }).fill('Santé !');
    // The wait starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = bruno.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Choisir une photo dans la galerie' }).click();
    await (await chooser).setFiles(join(projectRoot, 'assets/images/gagne.png'));
    await dialog.getByTestId('message-picture').waitFor();
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await dialog.waitFor({ state: 'detached' });

    const cloud = tv.getByTestId('words-cloud');
    await cloud.locator('[data-word="Santé !"]').waitFor();
    const annaWord = cloud.locator('[data-word="Bravo Anna"]');
    expect(await annaWord.getAttribute('data-rotated')).toBe('false');
    // Both colours come from `getComputedStyle`, so they have the same notation and can be
    // compared as plain strings.
    expect(await annaWord.locator('span').evaluate((el) => getComputedStyle(el).color)).toBe(chosen);
    expect(await cloud.locator('[data-word="Santé !"]').getAttribute('data-rotated')).toBe('true');
    await tv.getByTestId('wall-picture').waitFor();
    const players = tv.getByTestId('players-column').locator('[data-player]');
    // The whole array is compared, so this checks the order and also that nobody else is listed.
    expect(await players.allInnerTexts()).toEqual([
      expect.stringContaining('Bruno'),
      expect.stringContaining('Anna'),
    ]);
    await tv.getByText('Attention !!! La partie va bientot commencer !!!').waitFor();
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-home-wall.png') });

    // Every text reads across the room; a tap hides a post, never the welcome message.
    const fonts = await cloud
      .locator('[data-word]')
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-font-size'))));
    // A word without the attribute would give `Number(null)`, which is 0, and fail here. With no
    // word at all the minimum would be Infinity and pass, but the waits above rule that out.
    expect(Math.min(...fonts)).toBeGreaterThanOrEqual(18);
    expect(await cloud.locator('[data-word]').first().getAttribute('role')).toBeNull();
    await cloud.getByRole('button', { name: 'Masquer : Bravo Anna' }).click();
    await annaWord.waitFor({ state: 'detached' });
    await tv.getByRole('button', { name: 'Vider le nuages de mots' }).click();
    await cloud.locator('[data-word="Santé !"]').waitFor({ state: 'detached' });
    // Three words were up: the welcome message and two posts. The tap removed one post and the
    // emptying the other, which leaves 1.
    expect(await cloud.locator('[data-word]').count()).toBe(1);
    expect(errors).toEqual([]);
    for (const page of [tv, anna, bruno]) await page.close();
  });

  it('a phone with no game master attached counts down to 0 and shows the error', async () => {
    const { browser } = room;
    // Nobody signs in as game master on this second host, so the phone's attempt to connect has to
    // fail.
    const alone = await startTestHost();
    try {
      const page = await openPhone(browser, alone.port);
      await register(page, 'Chloé');
      await page.screenshot({ path: join(shots, 'phone-home.png') });
      await page.getByRole('button', { name: 'Conseils de préparation' }).click();
      const tips = page.getByRole('dialog');
      await tips.getByText(/^Pour bien se préparer/).waitFor();
      await settled(page.locator('.MuiDialog-root'));
      await page.screenshot({ path: join(shots, 'phone-tips.png') });
      await tips.getByRole('button', { name: 'Close' }).click();
      await tips.waitFor({ state: 'detached' });
      await page.evaluate(() => {
        const seen: string[] = [];
        // The list lives on `window` because it must outlast this `evaluate` call and be read by a
        // later one. The observer is in place before the click; polling from the test could miss a
        // number of the countdown.
        (window as unknown as { seen: string[] }).seen = seen;
        new MutationObserver(() => {
          const button = [...document.querySelectorAll('main button')].find((b) =>
            b.textContent?.startsWith('Connexion'),
          );
          const text = button?.textContent ?? '';
          // Any change in the page wakes the observer, so a label equal to the last one noted is
          // dropped.
          if (seen[seen.length - 1] !== text) seen.push(text);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await page.getByRole('button', { name: 'Connexion', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(/^Exception: Impossible de se connecter au:/).waitFor({ timeout: 15_000 });
      // This host was started without the Wi-Fi settings of `VENUE`, and the message is expected
      // to print 'null' for both.
      expect(await dialog.locator('p').textContent()).toContain(
        `ws://${PHONE_HOST}:${alone.port}/festra/socket\nsur le wifi 'null' - 'null'`,
      );
      const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      // Exactly five labels, 5 down to 1, each once and in order; a skipped or repeated number
      // fails, and so does a label with 0.
      expect(seen.filter((t) => t.startsWith('Connexion en cours...'))).toEqual(
        [5, 4, 3, 2, 1].map((n) => `Connexion en cours...${n}`),
      );
      await settled(page.locator('.MuiDialog-root'));
      await page.screenshot({ path: join(shots, 'phone-connection-error.png') });
      await dialog.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Connexion', exact: true }).waitFor();
      await page.close();
    } finally {
      // Runs even when a check above throws, so the extra host does not outlive the test.
      await alone.close();
    }
  });
});
