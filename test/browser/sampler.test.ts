/*
 * Plays the sampler on the game master's page and walks a phone through its settings sub-screens,
 * checking which sounds really play. A recorder installed in both pages remembers the media
 * elements asked to play, and the helper that reads it lists the audio ones not paused. The single
 * test is one long path: the buzzer sound saved in the phone's settings is the one expected when
 * that phone buzzes in a riddle started from the game master's page. Changing the game master's
 * address comes last, since it sends the phone back to the login page.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAvailable, settled } from './chromium';
import { GM, hostAndBrowser, joinFromPhone, openMenu, shots, signInGameMaster } from './flows';

const run = browserAvailable();

/** Every audio element that was asked to play is remembered, in or out of the document. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every load, so the patch is in place
  // before a sound can start. It has to be added before the page is opened.
  await page.addInitScript(() => {
    // A set keeps an element once however often it is replayed. Elements stay in it after they
    // stop, which is why the reader filters on paused.
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { __played: Set<HTMLMediaElement> }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function and not an arrow, because the element being played arrives as its receiver.
    // The browser's own play is then called on it and its promise returned, so the page notices no
    // difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
}

/** The sources of the audio elements playing now. */
const playingAudio = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...(window as unknown as { __played: Set<HTMLMediaElement> }).__played]
      .filter((el) => el instanceof HTMLAudioElement && !el.paused)
      .map((el) => decodeURIComponent(new URL(el.src).pathname)),
  );

describe.runIf(run)('the sampler and the settings sub-screens in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('the drawer plays one sound at a time and shows clips; a buzzer chosen on a phone plays at its buzz', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    // Comes before the sign-in, which loads the page the recorder has to be in.
    await watchAudio(tv);
    await signInGameMaster(tv, host.url);

    // The drawer opens on "Répliques", its clips before its sounds.
    await tv.screenshot({
      path: join(shots, 'tv-bar-sampler-button.png'),
      clip: { x: 0, y: 0, width: 1280, height: 64 },
    });
    await tv.getByRole('button', { name: 'Sampler' }).click();
    const drawer = tv.locator('.MuiDrawer-paper');
    await settled(drawer);
    // evaluateAll takes what is there at that moment without waiting, hence the wait on the drawer
    // before it.
    const kinds = await drawer.locator('[data-kind]').evaluateAll((els) => els.map((el) => el.dataset.kind));
    expect(kinds).toEqual(['clip', 'clip', 'sound', 'sound', 'sound', 'sound', 'sound']);
    expect(await drawer.getByRole('button', { name: 'Répliques' }).getAttribute('aria-pressed')).toBe('true');
    await tv.screenshot({ path: join(shots, 'tv-sampler-voices.png') });

    // Two sounds pressed one after the other: only the second plays.
    await drawer.getByRole('button', { name: 'Quel talent' }).click();
    await drawer.getByRole('button', { name: 'Bravo les champions' }).click();
    // The exact list proves both halves: the second sound plays and the first has stopped. Paths
    // are decoded and carry no host or port, so they are the same in each run.
    await expect
      .poll(() => playingAudio(tv))
      .toEqual(['/assets/audio/sampler/voices/Bravo_les_champions.mp3']);
    await drawer.getByRole('button', { name: 'Arrêter le son' }).click();
    // Both elements are still remembered at this point, but they are paused and so drop out of the
    // list.
    await expect.poll(() => playingAudio(tv)).toEqual([]);

    // A clip opens in the video dialog.
    await drawer.getByRole('button', { name: 'Silence on tourne' }).click();
    const video = tv.getByRole('dialog', { name: 'Vidéo' });
    await video.locator('video').waitFor();
    // Playback may start a little after the element appears, so the state is polled. playingAudio
    // would not see it: it keeps audio elements and leaves video out.
    await expect.poll(() => video.locator('video').evaluate((el: HTMLVideoElement) => el.paused)).toBe(false);
    await settled(video);
    await tv.screenshot({ path: join(shots, 'tv-sampler-clip.png') });
    await video.getByRole('button', { name: 'Close' }).click();
    await video.waitFor({ state: 'detached' });
    await drawer.getByRole('button', { name: 'Ambiances' }).click();
    await drawer.getByRole('button', { name: 'Valse du Gala' }).waitFor();
    expect(await drawer.getByRole('button', { name: 'Répliques' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await settled(drawer);
    await tv.screenshot({ path: join(shots, 'tv-sampler-musics.png') });
    await tv.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });

    // A phone, from its settings: the connection screen pings the game master, the buzzer becomes "Klaxon";
    // the theme screen (reached by its address only) turns it blue.
    const anna = await joinFromPhone(browser, host.port, 'Anna', watchAudio);
    anna.on('pageerror', (e) => errors.push(e.message));
    // Used again after each sub-screen, to make sure the phone is back on the settings before the
    // next step.
    const settings = anna.locator('main[data-page="settings"]');
    await openMenu(anna, 'Configuration', 'settings');
    await anna.getByRole('button', { name: 'IP du maître du jeu' }).click();
    // Both built-in addresses are offered, whatever the field holds.
    await anna.getByRole('combobox', { name: 'Adresse IP' }).click();
    await expect(anna.getByRole('option').count()).resolves.toBe(2);
    await anna.screenshot({ path: join(shots, 'phone-connexion.png') });
    // Closes the list of addresses, which would otherwise lie over the Ping button.
    await anna.keyboard.press('Escape');
    await anna.getByRole('button', { name: 'Ping' }).click();
    const ask = anna.getByRole('dialog', { name: 'Confirm' });
    // The address in the middle is left open because the port changes between runs, and the
    // whitespace pattern accepts the dialog's line breaks.
    await expect(ask.innerText()).resolves.toMatch(
      /WSS:\s+ws:\/\/.+\/festra\/socket\s+Tester la connexion\?/,
    );
    await ask.getByRole('button', { name: 'Oui' }).click();
    // Looked up again at each use, so it finds this dialog now and the restart message at the end
    // of the test.
    const info = anna.getByRole('dialog', { name: 'Info' });
    await info.getByText('Pong !!!').waitFor();
    await info.getByRole('button', { name: 'Close' }).click();
    await anna.getByRole('button', { name: 'Retour' }).click();
    await settings.waitFor();

    await anna.getByRole('button', { name: 'Choix du son du Buzzer !!!' }).click();
    const choice = anna.getByRole('combobox', { name: 'Son du buzzer' });
    await expect(choice.innerText()).resolves.toBe('Aucun');
    // With "Aucun" chosen there is nothing to listen to. The pattern matches a listening button
    // for any sound, not just Klaxon.
    expect(await anna.getByRole('button', { name: /^Écouter/ }).count()).toBe(0);
    await choice.click();
    await anna.getByRole('option', { name: 'Klaxon' }).click();
    await anna.getByRole('button', { name: 'Écouter Klaxon' }).waitFor();
    await settled(anna.locator('body'));
    await anna.screenshot({ path: join(shots, 'phone-buzzer-choice.png') });
    await anna.getByRole('button', { name: 'Enregistrer' }).click();
    await settings.waitFor();
    // The preview has had its 4 seconds.
    await expect.poll(() => playingAudio(anna), { timeout: 8_000 }).toEqual([]);

    // Changing the hash does not load the page again, so the page's state and the audio recorder
    // survive the move.
    await anna.evaluate(() => (window.location.hash = '/theme'));
    await anna.getByRole('radio', { name: 'Bleu', exact: true }).click();
    await anna.getByRole('button', { name: 'Light' }).click();
    // The computed style gives the colour in rgb form whatever the theme wrote, and polling lets a
    // colour transition finish.
    await expect
      .poll(() => anna.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(33, 150, 243)');
    await anna.screenshot({ path: join(shots, 'phone-theme.png') });
    await anna.getByRole('button', { name: 'Save' }).last().click();
    await settings.waitFor();
    await anna.getByRole('button', { name: 'Enregistrer' }).click();
    await anna.locator('main[data-page="playerHome"]').waitFor();

    // The riddle's buzzers come on; Anna buzzes and hears her Klaxon.
    await openMenu(tv, 'Jeux', 'gamesPage');
    await tv.getByRole('button', { name: 'Qui est-ce?', exact: true }).click();
    // The label ends with a counter that still stands at zero, such as (0/12). Several buttons can
    // match and a click needs exactly one, hence first().
    await tv
      .getByRole('button', { name: /\(0\/\d+\)$/ })
      .first()
      .click();
    await tv.getByRole('button', { name: 'Suivant' }).click();
    // The buzzer belongs to this page, so the phone must have followed the game master to the
    // riddle before it is pressed.
    await anna.locator('main[data-page="quiestce_player_page"]').waitFor();
    await anna.getByTestId('buzzer').click();
    // The path under buzzer shows that the sound saved in the settings is used.
    await expect.poll(() => playingAudio(anna)).toEqual(['/assets/audio/buzzer/Klaxon.mp3']);
    await tv.getByTestId('buzzer-winner').getByText('anna', { exact: true }).waitFor();

    // A new address saved: the settings screen asks for a restart and goes back to the login page.
    await openMenu(anna, 'Configuration', 'settings');
    await anna.getByRole('button', { name: 'IP du maître du jeu' }).click();
    // Taken from a range reserved for documentation, so it can't be the address of a real host.
    await anna.getByRole('combobox', { name: 'Adresse IP' }).fill('192.0.2.50');
    await anna.getByRole('button', { name: 'Enregistrer' }).click();
    await info.getByText('Festra doit être rédemarrée après ces changements !!!').waitFor();
    await info.getByRole('button', { name: 'Close' }).click();
    await anna.locator('main[data-page="disconnect"]').waitFor();
    // The array holds the errors of both pages.
    expect(errors).toEqual([]);
    for (const page of [tv, anna]) await page.close();
  });
});
