/*
 * Plays one QCM question and then one Qui est-ce riddle on a big-screen page and three phone pages
 * joined to the same host. Both games share a single test because the last score check adds the
 * riddle's points to the one the quiz gave. The quiz's solution and the value of the riddle's
 * clues are read from the big screen during the run, and the later answers and expected texts are
 * built from them. Uncaught errors of the four pages gather in one list, which must still be empty
 * at the end.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAvailable, settled } from './chromium';
import {
  GM,
  createTeams,
  joinFromPhone,
  openGame,
  pickFirstTheme,
  signInGameMaster,
  waitForBackground,
  hostAndBrowser,
  shots,
} from './flows';
import { answerQcm, qcmSolution, questionOnShow, sendQuestion } from './games-flows';

const run = browserAvailable();
/**
 * getComputedStyle gives colours in rgb() form, so these are written the same way to compare as
 * plain strings.
 */
const GREY = 'rgb(158, 158, 158)';
const RED = 'rgb(229, 57, 53)';
const GREEN = 'rgb(67, 160, 71)';

/**
 * Reads the colour once, without waiting, so it suits a buzzer that has already reached its state;
 * waitForBuzzer is for one about to change.
 */
const buzzerColour = (page: Page): Promise<string> =>
  page.getByTestId('buzzer').evaluate((el) => getComputedStyle(el).backgroundColor);

const waitForBuzzer = (page: Page, colour: string): Promise<void> =>
  waitForBackground(page, '[data-testid="buzzer"]', colour);

describe.runIf(run)('QCM and Qui est-ce in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('a quiz question and a riddle, from the big screen to three phones and back to the scores', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);
    const [anna, bob, chloe] = [
      await joinFromPhone(browser, host.port, 'Anna'),
      await joinFromPhone(browser, host.port, 'Bob'),
      await joinFromPhone(browser, host.port, 'Chloé'),
    ];
    for (const phone of [anna, bob, chloe]) phone.on('pageerror', (e) => errors.push(e.message));
    // Anna and Chloé play for the blue team, Bob for the red one.
    await createTeams(tv);
    const strip = tv.getByTestId('scores-strip');

    // The quiz: a theme, a question sent, two answers, the solution.
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await tv.screenshot({ path: join(shots, 'tv-qcm-themes.png') });
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    const soluce = qcmSolution(await questionOnShow(tv));
    // Some letter other than the solution: a solution of A gives B, and B, C or D gives A.
    const wrong = soluce === 'A' ? 'B' : 'A';
    await sendQuestion(tv);
    for (const phone of [anna, bob, chloe])
      await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
    // Anna picks and validates in two steps here, to leave room for a screenshot of the picked but
    // unsent answer.
    await anna.locator(`[data-proposition="${soluce}"]`).click();
    await anna.screenshot({ path: join(shots, 'phone-qcm-picked.png') });
    await anna.getByRole('button', { name: 'Valide' }).click();
    await answerQcm(bob, wrong);
    // Chloé never answers, so the count stops at two of three, and the same label finds this
    // button again after the solution.
    await tv.getByRole('button', { name: /\(2\/3\)/ }).waitFor();
    await anna.screenshot({ path: join(shots, 'phone-qcm-validated.png') });
    await tv.screenshot({ path: join(shots, 'tv-qcm-question.png') });
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await tv.locator(`[data-proposition="${soluce}"][data-solution="true"]`).waitFor();
    // textContent joins the strip's pieces without spaces between teams: blue has 1 from Anna's
    // right answer, despite Chloé's silence, and red has 0.
    await expect.poll(() => strip.textContent()).toBe('Equipe Bleu1 - 0Equipe Rouge');
    // Promise.all keeps the order of the phones, so the verdicts line up as Anna, Bob, Chloé
    // whichever arrives first.
    const verdicts = await Promise.all(
      [anna, bob, chloe].map(async (phone) => {
        const verdict = phone.getByTestId('verdict');
        await verdict.waitFor();
        return verdict.innerText();
      }),
    );
    expect(verdicts).toEqual(['Gagné !!!', 'Perdu !!!', 'Perdu !!!']);
    // The solution across the stage with the one who got it, then the page under it.
    const moment = tv.getByTestId('stage-moment');
    await expect(moment.locator('p').innerText()).resolves.toMatch(/\nGagné !!! anna$/);
    await moment.getByRole('button', { name: 'Close' }).click();
    await moment.waitFor({ state: 'detached' });
    await tv.screenshot({ path: join(shots, 'tv-qcm-solution.png') });
    await anna.screenshot({ path: join(shots, 'phone-qcm-won.png') });
    await bob.screenshot({ path: join(shots, 'phone-qcm-lost.png') });
    await tv.getByRole('button', { name: /\(2\/3\)/ }).click();
    const results = tv.getByRole('dialog', { name: 'Résultats' });
    await results.getByRole('button', { name: 'Voir la réponse' }).click();
    // The match is exact because a lone letter would otherwise be found inside longer texts.
    await results.getByText(wrong, { exact: true }).waitFor();
    await settled(results);
    await tv.screenshot({ path: join(shots, 'tv-qcm-results.png') });
    await results.getByRole('button', { name: 'Close' }).click();
    await results.waitFor({ state: 'detached' });

    // The riddle: two clues, Bob buzzes first and is wrong, Anna buzzes and is right.
    await openGame(tv, 'Qui est-ce?', 'quiestce_admin_page');
    await pickFirstTheme(tv, 'quiestce_question_admin_page');
    await tv.getByRole('button', { name: 'Suivant' }).click();
    for (const phone of [anna, bob, chloe])
      await phone.locator('main[data-page="quiestce_player_page"]').waitFor();
    await tv.getByRole('button', { name: 'Suivant' }).click();
    // the second clue is drawn at the page's next frame
    await expect.poll(() => tv.getByTestId('clue').count()).toBe(2);
    const clues = await tv.getByTestId('clue').allTextContents();
    // A clue's text starts with its points, so "3 - some hint" gives 3; a later clue may not be
    // worth more than an earlier one.
    const scores = clues.map((c) => Number(c.split(' - ')[0]));
    expect(scores[0]).toBeGreaterThanOrEqual(scores[1]!);
    await anna.screenshot({ path: join(shots, 'phone-buzzer.png') });
    // Bob must be shown as the winner before Chloé buzzes, or the order of the two would be left
    // to chance.
    await bob.getByTestId('buzzer').click();
    const winner = tv.getByTestId('buzzer-winner');
    await winner.getByText('bob', { exact: true }).waitFor();
    // The room sees who came second, and how long after.
    await chloe.getByTestId('buzzer').click();
    await expect
      .poll(() => winner.getByTestId('following-buzzes').innerText())
      .toMatch(/^2\. chloé\s+\+\d+ ms$/);
    await waitForBuzzer(bob, GREEN);
    await settled(bob.locator('main'));
    await bob.screenshot({ path: join(shots, 'phone-buzzer-pressed.png') });
    await tv.screenshot({ path: join(shots, 'tv-quiestce-buzz.png') });
    await winner.getByRole('button', { name: 'Perdu' }).click();
    // Bob's grey is awaited first, so the single reading of Anna's colour comes after the wrong
    // verdict has reached the phones.
    await waitForBuzzer(bob, GREY);
    await expect(buzzerColour(anna)).resolves.toBe(RED);
    await bob.screenshot({ path: join(shots, 'phone-buzzer-off.png') });
    await anna.getByTestId('buzzer').click();
    await winner.getByText('anna', { exact: true }).waitFor();
    // The second clue is the last one shown, so its value is at stake: 1 reads "1 point en jeu", 2
    // reads "2 points en jeu".
    const stake = scores[1]!;
    await expect(winner.getByTestId('points-at-stake').innerText()).resolves.toBe(
      `${stake} ${stake > 1 ? 'points' : 'point'} en jeu`,
    );
    await winner.getByRole('button', { name: 'Gagné' }).click();
    await tv.getByTestId('riddle-answer').waitFor();
    // The quiz's point plus the stake: a second clue worth 2 brings blue to 3.
    await expect.poll(() => strip.textContent()).toBe(`Equipe Bleu${1 + scores[1]!} - 0Equipe Rouge`);
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-quiestce-answer.png') });
    expect(errors).toEqual([]);
    for (const page of [tv, anna, bob, chloe]) await page.close();
  });
});
