/*
 * Casts three spells on the game master's page, then sends the end-of-evening reward to two
 * browser phones, first on a tie and then after one team has gained a point. The spell part checks
 * how many texts and buttons are on show, not what a spell says. The reward part needs the teams
 * made earlier and a score still at 0 - 0, so the spells are turned over but not applied. The same
 * phones stay open for both rewards, which shows that a second one updates a page already on
 * display.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAvailable } from './chromium';
import {
  GM,
  createTeams,
  joinFromPhone,
  openGame,
  openMenu,
  signInGameMaster,
  hostAndBrowser,
  shoot,
} from './flows';

const run = browserAvailable();

/** In the page: every picture of the page area has arrived and decoded. */
const allPicturesIn = (): boolean =>
  [...document.querySelectorAll('main img')].every(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
  );

describe.runIf(run)('Chances and the end of the evening in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('three spells on the big screen, then the reward on the phones', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);
    const phones = [
      await joinFromPhone(browser, host.port, 'Anna'),
      await joinFromPhone(browser, host.port, 'Bob'),
    ];
    // The phones have already joined here, so this covers their errors from the game onwards, not
    // those of the registration.
    for (const phone of phones) phone.on('pageerror', (e) => errors.push(e.message));
    await createTeams(tv);

    await openGame(tv, 'Chances', 'chances_admin_page');
    await shoot(tv, 'tv-chances.png', { fullPage: true });
    await tv.getByRole('button', { name: 'Jeter 3 sorts' }).click();
    await tv.locator('main[data-page="chances_sort_admin_page"]').waitFor();
    const rows = tv.getByTestId('sort-row');
    await expect(rows.count()).resolves.toBe(3);
    // Three buttons to reveal and no spell text mean that all three cards start face down.
    await expect(tv.getByRole('button', { name: 'Montrer le sort' }).count()).resolves.toBe(3);
    await expect(tv.getByTestId('sort-text').count()).resolves.toBe(0);
    await shoot(tv, 'tv-chances-sorts-hidden.png', { fullPage: true });
    await tv.getByRole('button', { name: 'Afficher tout' }).click();
    // Polled, because the cards turn over some time after the click returns.
    await expect.poll(() => tv.getByTestId('sort-text').count()).toBe(3);
    await expect.poll(() => tv.getByRole('button', { name: 'Cacher le joueur' }).count()).toBe(3);
    await shoot(tv, 'tv-chances-sorts-shown.png', { fullPage: true });
    await tv.getByRole('button', { name: 'Retourner toutes les cartes sort' }).click();
    await expect.poll(() => tv.getByTestId('sort-text').count()).toBe(0);

    // Nobody has scored: the reward is a draw for both teams.
    await openMenu(tv, 'Accueil', 'adminHome');
    await tv.getByRole('button', { name: 'Envoyer la récompense' }).click();
    for (const phone of phones) {
      await phone.locator('main[data-page="endgame_player_page"] [data-outcome="draw"]').waitFor();
      // A browser also calls an image complete when it failed to load, so the check needs a width
      // above zero as well. A broken picture therefore times out here instead of ending up in the
      // screenshot.
      await phone.waitForFunction(allPicturesIn);
    }
    await expect(phones[0]!.locator('main h1').textContent()).resolves.toBe('Frost Gala 2027');
    await shoot(phones[0]!, 'phone-endgame-draw.png', { fullPage: true });
    await shoot(tv, 'tv-home-reward.png', { fullPage: true });

    // One point more for the blue team, and the reward again: the pages change in place.
    await openMenu(tv, 'Scores', 'scoresPage');
    await tv.getByRole('button', { name: 'Un point de plus pour Equipe Bleu' }).click();
    await openMenu(tv, 'Accueil', 'adminHome');
    await tv.getByRole('button', { name: 'Envoyer la récompense' }).click();
    // The order is that of joining. Blue goes to 1 - 0, so Anna must win and Bob must lose.
    const [anna, bob] = phones as [Page, Page];
    await anna.locator('[data-outcome="winner"]').waitFor();
    await bob.locator('[data-outcome="loser"]').waitFor();
    for (const phone of phones) await phone.waitForFunction(allPicturesIn);
    await shoot(anna, 'phone-endgame-winner.png', { fullPage: true });
    await shoot(bob, 'phone-endgame-loser.png', { fullPage: true });
    expect(errors).toEqual([]);
  });
});
