/*
 * Drives one real Chromium evening from end to end: a game-master page and three phones that join,
 * are dealt into two teams and recoloured when a player is moved, then scored. The steps share
 * their state, so the final scores rest on the teams made and changed earlier. Steps wait for the
 * page to show a result before reading on, because the updates reach the phones through the host.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAvailable } from './chromium';
import {
  GM,
  joinFromPhone,
  openMenu,
  signInGameMaster,
  hostAndBrowser,
  shoot,
  titleBarColour,
  waitForTitleBar,
} from './flows';

const run = browserAvailable();
const BLUE = 'rgb(33, 150, 243)';
const RED = 'rgb(244, 67, 54)';

describe.runIf(run)('teams and scores in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('the phones take their team colours, follow a move, and the scoreboard shows the big figures', async () => {
    const { host, browser } = room;
    const gm = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Gathers uncaught page errors through the whole run; the last assertion wants none.
    const errors: string[] = [];
    gm.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(gm, host.url);
    const phones: Page[] = [];
    for (const name of ['Anna', 'Bob', 'Chloé']) phones.push(await joinFromPhone(browser, host.port, name));

    await openMenu(gm, 'Joueurs', 'playersAdminHome');
    await expect(gm.getByText('(Online)').count()).resolves.toBe(3);
    await shoot(gm, 'tv-players.png');

    await openMenu(gm, 'Equipes', 'teamsHome');
    await gm.getByText('Aucune équipe crée !!!').waitFor();
    await gm.getByRole('button', { name: 'Créer les équipes' }).click();
    await gm.getByRole('heading', { name: 'Equipe Rouge' }).waitFor();
    // Same age everywhere: the players are dealt in order of arrival.
    const expected = [BLUE, RED, BLUE];
    for (const [i, phone] of phones.entries()) await waitForTitleBar(phone, expected[i]!);
    await shoot(gm, 'tv-teams.png');
    await shoot(phones[0]!, 'phone-team-blue.png');

    await gm.getByRole('button', { name: "Changer anna d'équipe" }).click();
    await waitForTitleBar(phones[0]!, RED);
    // Only anna's phone is waited for, so this also checks that the move left the other two
    // colours alone.
    await expect(Promise.all(phones.map(titleBarColour))).resolves.toEqual([RED, RED, BLUE]);
    const red = gm.locator('[data-team]').nth(1);
    await expect(red.locator('[data-player]').count()).resolves.toBe(2);
    await shoot(phones[0]!, 'phone-team-red.png');

    await openMenu(gm, 'Scores', 'scoresPage');
    const strip = gm.getByTestId('scores-strip');
    await expect(strip.textContent()).resolves.toBe('Equipe Bleu0 - 0Equipe Rouge');
    await gm.getByRole('button', { name: 'Un point de plus pour Equipe Bleu' }).click();
    await gm.getByRole('button', { name: 'Un point de plus pour Equipe Bleu' }).click();
    await gm.getByRole('button', { name: 'Un point de moins pour Equipe Rouge' }).click();
    // Two clicks up and one down give 2 and -1: a score may go below zero, and the strip prints
    // the sign after its dash.
    await strip.getByText('2 - -1').waitFor();
    const figures = gm.getByTestId('team-score');
    await expect(figures.allTextContents()).resolves.toEqual(['2', '-1']);
    const size = await figures.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(200);
    await shoot(gm, 'tv-scores.png');

    await gm.getByRole('button', { name: 'Score Joueurs' }).click();
    // Bob is in the red team, so his point lifts that team from -1 to 0.
    await gm.getByRole('button', { name: 'Un point de plus pour bob' }).click();
    await strip.getByText('2 - 0').waitFor();
    await shoot(gm, 'tv-scores-players.png');
    expect(errors).toEqual([]);
  });
});
