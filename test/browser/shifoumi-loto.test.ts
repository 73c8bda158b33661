/*
 * Plays two party games in a row on one host, with the game master's page at TV size, Anna on a
 * phone page and Bob as a raw socket that answers without a browser. The steps depend on each
 * other: the teams exist before the first game, and the Loto score check counts on the point won
 * in Shifoumi. Uncaught script errors from the TV and from Anna's page collect in one list, which
 * must still be empty at the end. Without an available browser the suite is skipped.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserAvailable, settled } from './chromium';
import {
  GM,
  createTeams,
  hostAndBrowser,
  joinFromPhone,
  openGame,
  shots,
  signInGameMaster,
  waitForBackground,
} from './flows';
import { makeUser } from '../support/devices';
import { RawPlayer } from '../support/raw-phone';

const run = browserAvailable();
const GAGNE = 'assets/images/gagne.png';

describe.runIf(run)('Shifoumi and Loto in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('a duel decided and shown on the phone, then a Loto claim validated', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);
    const anna = await joinFromPhone(browser, host.port, 'Anna');
    anna.on('pageerror', (e) => errors.push(e.message));
    // Rebuilt here so that the ids the host sends, in the duel and later as winnerId, can be
    // compared with a value the test worked out itself.
    const annaId = `player_${btoa('Martin_Anna')}`;

    // Bob plays from a raw socket: his login, with a real picture.
    const bob = makeUser('Bob', { picture: 'bob.png' }).player;
    const raw = await RawPlayer.join(host.port, bob);

    await createTeams(tv);
    const strip = tv.getByTestId('scores-strip');

    // Shifoumi: one duel, Anna's rock against Bob's scissors.
    await openGame(tv, 'Shifoumi', 'shifoumi_admin_page');
    await tv.screenshot({ path: join(shots, 'tv-shifoumi-count.png') });
    await tv.getByRole('button', { name: '1 Manche' }).click();
    await tv.locator('main[data-page="shifoumi_manche_admin_page"]').waitFor();
    await tv.getByTestId('duel').waitFor();
    await tv.getByRole('button', { name: 'Démarrer' }).click();
    // Kept whole, because Bob's answer further down is given as a reply to this very message.
    const duels = await raw.next('shifoumi');
    const [pair] = duels.content.event['manches'] as { player1Id: string; player2Id: string }[];
    // Either player may be listed first in the duel, so both sides are sorted before comparing.
    expect([pair!.player1Id, pair!.player2Id].sort()).toEqual([annaId, bob.id].sort());
    await anna.locator('main[data-page="shifoumi_manche_player_page"]').waitFor();
    await anna.getByRole('button', { name: 'Pierre' }).click();
    await anna.screenshot({ path: join(shots, 'phone-shifoumi-picked.png') });
    await anna.getByRole('button', { name: 'Validé' }).click();
    await anna.getByTestId('answer-sent').getByText('Réponse envoyée').waitFor();
    await anna.screenshot({ path: join(shots, 'phone-shifoumi-sent.png') });
    raw.answer(duels, { response: 'ciseaux' });
    // Both boxes carry this picture before the duel is decided, so here it does not mark a winner.
    // The count is polled because Bob's answer reaches the TV through the host.
    await expect.poll(() => tv.locator(`[data-testid="duel-box"][data-picture="${GAGNE}"]`).count()).toBe(2);
    await tv.screenshot({ path: join(shots, 'tv-shifoumi-started.png') });
    await tv.getByRole('button', { name: 'Décider le duel' }).click();
    const verdict = anna.getByTestId('verdict');
    await verdict.waitFor();
    await expect(verdict.innerText()).resolves.toContain('Gagné !!!');
    const result = await raw.next('shifoumi');
    expect(result.content.event).toMatchObject({ response: true, winnerId: annaId, matchNul: false });
    await tv.locator('main').getByText('anna gagne!!!').waitFor();
    // The winner across the stage; a touch closes it.
    await tv.getByTestId('stage-moment').getByRole('button', { name: 'Close' }).click();
    // Anna's team may be either one, so 1 - 0 and 0 - 1 both pass. textContent joins the strip's
    // parts without spaces between them.
    await expect.poll(() => strip.textContent()).toMatch(/^Equipe Bleu(1 - 0|0 - 1)Equipe Rouge$/);
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-shifoumi-decided.png') });
    await anna.screenshot({ path: join(shots, 'phone-shifoumi-won.png') });

    // Loto: a number, Anna claims first, Bob after her; the game master validates a simple quine.
    await openGame(tv, 'Loto', 'loto_admin_page');
    await tv.screenshot({ path: join(shots, 'tv-loto-fresh.png') });
    await tv.getByRole('button', { name: 'Boulègue !!!' }).click();
    const drawn = await raw.next('loto');
    // The draw is random, so only its type is checked; the value is then followed on both screens.
    // If 42 comes out, the phone must read "Numéro actuel: 42" and the TV must mark cell 42 as
    // drawn.
    expect(drawn.content.event).toEqual({ number: expect.any(Number), party: 'quine_1' });
    const number = drawn.content.event['number'] as number;
    await anna.locator('main[data-page="loto_player_page"]').waitFor();
    await expect(anna.getByTestId('current-number').innerText()).resolves.toBe(`Numéro actuel: ${number}`);
    await anna.screenshot({ path: join(shots, 'phone-loto.png') });
    await anna.getByRole('button', { name: 'Quine Simple' }).click();
    await waitForBackground(anna, '[data-testid="buzzer"]', 'rgb(67, 160, 71)');
    const panel = tv.getByTestId('potential-winner');
    await panel.getByText('anna', { exact: true }).waitFor();
    // Sent only once the TV names Anna, which fixes the order of the claims.
    raw.press('loto');
    await settled(anna.locator('main'));
    await anna.screenshot({ path: join(shots, 'phone-loto-claimed.png') });
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-loto-claim.png') });
    await panel.getByRole('button', { name: 'Validé' }).click();
    // The second point must go to the team that won the duel. Had Bob's claim been credited
    // instead, the strip would read 1 - 1 and match neither form.
    await expect.poll(() => strip.textContent()).toMatch(/^Equipe Bleu(2 - 0|0 - 2)Equipe Rouge$/);
    await tv.locator(`[data-number="${number}"][data-drawn="true"]`).waitFor();
    await tv.screenshot({ path: join(shots, 'tv-loto-validated.png') });
    expect(errors).toEqual([]);
    raw.close();
    for (const page of [tv, anna]) await page.close();
  });
});
