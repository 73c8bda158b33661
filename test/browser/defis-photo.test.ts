/*
 * Follows photo challenges from the game master's page to two browser phones and back: sent,
 * photographed, reviewed, accepted and scored. The challenge is not known in advance, so its text,
 * its points and the total number of challenges are read from the pages and reused in later
 * checks. Bob's photo is sent while Anna's is under review, which tests that waiting photos queue
 * up without replacing the one on screen. His is still unjudged at the end, so the score comes
 * from Anna's challenge alone.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserAvailable, settled } from './chromium';
import { GM, createTeams, joinFromPhone, openGame, signInGameMaster, hostAndBrowser, shots } from './flows';
import { cameraPhoto, takeChallengePhoto } from './games-flows';

const run = browserAvailable();

describe.runIf(run)('Défis photo in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('a photo taken on a phone, reviewed and accepted on the big screen, scores the challenge', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);
    const [anna, bob] = [
      await joinFromPhone(browser, host.port, 'Anna'),
      await joinFromPhone(browser, host.port, 'Bob'),
    ];
    for (const phone of [anna, bob]) phone.on('pageerror', (e) => errors.push(e.message));
    // Anna plays for the blue team, Bob for the red one.
    await createTeams(tv);

    await openGame(tv, 'Défis Photo', 'defis_photo_admin_page');
    const send = tv.getByRole('button', { name: /^Envoyer 1 défi/ });
    // The button's label ends with a counter of challenges sent: a label ending in "(0/40)" would
    // give "40". The total is kept as text because it is put back into the label expected after
    // sending.
    const total = /\(0\/(\d+)\)$/.exec((await send.innerText()).trim())?.[1];
    // Stops here if the label has another shape, instead of polling later for "(2/undefined)".
    expect(total).toBeDefined();
    await tv.screenshot({ path: join(shots, 'tv-defis-photo.png') });
    await send.click();
    // One click sends a challenge to each of the two teams, so the counter goes from 0 to 2.
    await expect.poll(async () => (await send.innerText()).trim().endsWith(`(2/${total})`)).toBe(true);
    for (const phone of [anna, bob])
      await phone.locator('main[data-page="defis_photo_player_page"]').waitFor();
    const question = await anna.getByTestId('defis-question').innerText();
    await anna.screenshot({ path: join(shots, 'phone-defis-photo.png') });

    // The camera is a file input on the phone: the photo goes through it.
    const photo = await cameraPhoto(anna);
    // The wait starts before the click, otherwise the chooser could open before anyone listens for
    // it. The promise is awaited two lines below.
    const chooser = anna.waitForEvent('filechooser');
    await anna.getByRole('button', { name: 'Prends une photo' }).click();
    await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: photo });
    await anna.getByTestId('defis-preview').waitFor();
    await anna.screenshot({ path: join(shots, 'phone-defis-photo-taken.png') });
    await anna.getByRole('button', { name: 'Envoyer' }).click();
    // Once the photo is sent, the phone no longer offers to take another for this challenge.
    await expect(anna.getByRole('button', { name: 'Prends une photo' }).count()).resolves.toBe(0);
    await anna.screenshot({ path: join(shots, 'phone-defis-photo-sent.png') });

    await tv.locator('main[data-page="defis_photo_response_admin_page"]').waitFor();
    const panel = tv.getByTestId('defis-panel');
    await expect(panel.innerText()).resolves.toContain(question);
    // Read while the panel is open, since the dialog and the score strip are both compared with
    // this number later.
    const points = Number(/Défi pour (\d+) point\(s\)/.exec(await panel.innerText())?.[1]);
    // The phone sent the photo reduced to 1600 px on its long side.
    const received = tv.getByTestId('defis-photo');
    // The natural size of an image is 0 until it has loaded, so the measure below has to wait.
    // While the element is missing the expression is undefined, which keeps the wait going.
    await tv.waitForFunction(
      () => (document.querySelector('[data-testid="defis-photo"]') as HTMLImageElement | null)?.complete,
    );
    await expect(
      received.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    ).resolves.toEqual([1600, 800]);
    await tv.getByText('anna', { exact: true }).waitFor();
    // Bob's photo, arriving while Anna's is on screen, waits its turn.
    await takeChallengePhoto(bob, photo, 'bob.jpg');
    await tv.getByRole('button', { name: 'Autre défi à validé' }).waitFor();
    await tv.getByText('anna', { exact: true }).waitFor();
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-defis-photo-review.png') });

    await tv.getByRole('button', { name: 'Accepté' }).click();
    const dialog = tv.getByRole('dialog');
    await expect(dialog.locator('p').innerText()).resolves.toBe(
      `Défi accepté,\nTu fais gagner ${points} points a ton équipe`,
    );
    await settled(dialog);
    await tv.screenshot({ path: join(shots, 'tv-defis-photo-accepted.png') });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // With the button gone, the same photo cannot be accepted a second time from this page.
    await expect(tv.getByRole('button', { name: 'Accepté' }).count()).resolves.toBe(0);
    // textContent joins the pieces of the strip without spaces, so for 3 points the expected text
    // is "Equipe Bleu3 - 0Equipe Rouge".
    await expect
      .poll(() => tv.getByTestId('scores-strip').textContent())
      .toBe(`Equipe Bleu${points} - 0Equipe Rouge`);

    await anna.getByTestId('verdict').waitFor();
    await expect(anna.getByTestId('verdict').innerText()).resolves.toBe('Gagné !!!');
    await expect(anna.getByTestId('defis-preview').isVisible()).resolves.toBe(true);
    await anna.screenshot({ path: join(shots, 'phone-defis-photo-won.png') });
    // Opening the game again must not lose the queue: Bob's photo is still offered for review.
    await openGame(tv, 'Défis Photo', 'defis_photo_admin_page');
    const waiting = tv.getByRole('button', { name: 'Voir un défis reçus' });
    await waiting.waitFor();
    await tv.screenshot({ path: join(shots, 'tv-defis-photo-waiting.png') });
    await waiting.click();
    await tv.getByText('bob', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    for (const page of [tv, anna, bob]) await page.close();
  });
});
