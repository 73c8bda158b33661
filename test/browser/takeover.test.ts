/*
 * Follows one guest's profile over three phone pages that register under the same name, while the
 * game master's page stays open throughout. The second phone is refused until the game master
 * accepts its request; the third gets in by typing the code shown when the profile is freed. Each
 * phone is closed before the next one registers, so the stages must run in this order.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROFILE_IN_USE, TAKEOVER_REQUEST } from '../../src/game-master/handlers/on-login-request-reception';
import { FREE_CODE_NEEDED } from '../../src/protocol/seat-handover';
import { browserAvailable } from './chromium';
import {
  CONNECTED,
  GM,
  hostAndBrowser,
  openMenu,
  openPhone,
  register,
  shots,
  signInGameMaster,
} from './flows';

const run = browserAvailable();

/** The dialog the phone shows once its login is answered. */
async function dialogText(phone: Page): Promise<string | null> {
  const dialog = phone.getByRole('dialog');
  await dialog.waitFor({ timeout: 15_000 });
  // Reads the first paragraph only, and of whichever dialog is open, so an earlier dialog has to
  // be closed before the next answer is read.
  return dialog.locator('p').first().textContent();
}

describe.runIf(run)('a guest takes their profile to another phone', () => {
  const room = hostAndBrowser(GM);

  it('with one tap of the game master, or with the code of a freed profile', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await signInGameMaster(tv, host.url);
    const first = await openPhone(browser, host.port);
    await register(first, 'Zoé');
    expect(await dialogText(first)).toBe(CONNECTED);
    // Its phone dies: the socket goes, the big screen shows the guest off line.
    await first.close();
    // Makes sure the host has noticed the lost connection before the second phone logs in.
    await tv.getByText('(Offline)').waitFor();

    const second = await openPhone(browser, host.port);
    await register(second, 'Zoé');
    expect(await dialogText(second)).toBe(`Exception: ${PROFILE_IN_USE}`);
    await second.screenshot({ path: join(shots, 'phone-profile-on-another-phone.png') });
    const line = tv.getByTestId('seat-request');
    await line.getByText(TAKEOVER_REQUEST('Zoé')).waitFor();
    await tv.screenshot({ path: join(shots, 'tv-takeover-request.png') });
    // Left open, this refusal could be read again by the dialogText call after the acceptance.
    await second.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await line.getByRole('button', { name: 'Accepter' }).click();
    // The second phone does not register again: the game master's tap alone brings up its new
    // dialog.
    expect(await dialogText(second)).toBe(CONNECTED);
    await second.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await tv.getByText('(Online)').waitFor();
    await second.close();

    // The game master frees the profile: a code on the big screen, typed on the next phone.
    await openMenu(tv, 'Joueurs', 'playersAdminHome');
    await tv.getByRole('button', { name: 'Libérer le profil' }).click();
    await tv.getByRole('dialog').getByRole('button', { name: 'Oui' }).click();
    const shown = await tv.getByRole('dialog').locator('p').textContent();
    // Takes the four digits that end the text, so ": 0421" gives "0421". It stays a string, which
    // keeps a leading zero. A text without such an ending makes the test fail here.
    const code = /: (\d{4})$/.exec(shown ?? '')![1]!;
    await tv.screenshot({ path: join(shots, 'tv-profile-freed-code.png') });
    await tv.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await tv.getByText(`Code du maître du jeu : ${code}`).waitFor();
    await tv.screenshot({ path: join(shots, 'tv-players-page-code.png') });

    const third = await openPhone(browser, host.port);
    await register(third, 'Zoé');
    const ask = third.getByRole('dialog', { name: 'Code du maître du jeu' });
    await ask.getByText(FREE_CODE_NEEDED).waitFor();
    await ask.getByLabel('Code du maître du jeu').fill(code);
    await third.screenshot({ path: join(shots, 'phone-free-code.png') });
    // Turned sideways with the code already typed, then back: the field must keep its content,
    // since it is submitted afterwards.
    await third.setViewportSize({ width: 844, height: 390 });
    await third.screenshot({ path: join(shots, 'phone-free-code-landscape.png') });
    await third.setViewportSize({ width: 390, height: 844 });
    await ask.getByRole('button', { name: 'Valider' }).click();
    expect(await dialogText(third)).toBe(CONNECTED);
    // Once used, the code must leave the players page.
    await tv.getByText(`Code du maître du jeu : ${code}`).waitFor({ state: 'detached' });
  });
});
