/*
 * Plays "Le plus près" through in Chromium, with a game master's page on the big screen, Anna's
 * phone page and three players who talk to the host through RawPlayer. The big screen drives the
 * rounds; Anna's page shows what a player sees, while the raw players give the test the events
 * themselves. The right number is read from the question on show, and the team split from the
 * 'teams' event, so neither is assumed. It is one long test because the draw at the end is checked
 * against the score left by the first round.
 */
import { describe, expect, it } from 'vitest';
import { makeUser } from '../support/devices';
import { RawPlayer } from '../support/raw-phone';
import { browserAvailable } from './chromium';
import {
  GM,
  createTeams,
  hostAndBrowser,
  joinFromPhone,
  openGame,
  pickFirstTheme,
  shoot,
  signInGameMaster,
} from './flows';
import { lePlusPresAnswer, questionOnShow, sendQuestion } from './games-flows';

const run = browserAvailable();

describe.runIf(run)('Le plus près in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('two teams of phones give their numbers, the closer team wins its point in the menu bar', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Uncaught errors of both pages gather here and are checked last, so one thrown halfway fails
    // the test even if the screens looked right.
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);
    const anna = await joinFromPhone(browser, host.port, 'Anna');
    anna.on('pageerror', (e) => errors.push(e.message));
    const raws = [
      await RawPlayer.join(host.port, makeUser('Bob').player),
      await RawPlayer.join(host.port, makeUser('Chloé').player),
      await RawPlayer.join(host.port, makeUser('David').player),
    ];

    await createTeams(tv);
    const composition = await raws[0]!.next('teams');
    const teams = composition.content.event['teams'] as {
      teamName: string;
      players: { playerId: string }[];
    }[];
    expect(teams).toHaveLength(2);
    // Throws for an id that is in neither team, so a player left out of the split stops the test
    // here.
    const teamOf = (id: string) => teams.find((t) => t.players.some((p) => p.playerId === id))!.teamName;

    await openGame(tv, 'Le plus près...', 'lepluspres_admin_page');
    await shoot(tv, 'tv-lepluspres-themes.png');
    await pickFirstTheme(tv, 'lepluspres_question_admin_page');
    const soluce = lePlusPresAnswer(await questionOnShow(tv));
    await sendQuestion(tv);
    // The raw players' copies are kept because answer() below takes the question event it replies
    // to.
    const questions = await Promise.all(raws.map((r) => r.next('lepluspres')));
    await anna.locator('main[data-page="lepluspres_question_player_page"]').waitFor();
    await shoot(anna, 'phone-lepluspres-question.png');

    // Digits only; a number typed then taken back is no number.
    const field = anna.getByLabel('Entre ton nombre');
    // Typed key by key, so the letter reaches the field between two digits: 1, a, 2 leaves 12.
    await field.pressSequentially('1a2');
    await expect(field.inputValue()).resolves.toBe('12');
    await field.fill('');
    await anna.getByRole('button', { name: 'Valide' }).click();
    const error = anna.getByRole('dialog');
    await error.getByText('Tu dois rentrer un nombre').waitFor();
    await error.getByRole('button', { name: 'Close' }).click();
    await error.waitFor({ state: 'detached' });

    // Anna gives the right number; her team-mates too, the others are far off.
    await field.fill(String(soluce));
    await anna.getByRole('button', { name: 'Valide' }).click();
    // Read once, without retry: the field has to be locked as soon as the click is done.
    await expect(field.isDisabled()).resolves.toBe(true);
    await anna.getByTestId('answer-sent').getByText('Réponse envoyée').waitFor();
    await shoot(anna, 'phone-lepluspres-sent.png');
    // Relies on makeUser giving the id Anna joined with; with another one teamOf would throw.
    const annaTeam = teamOf(makeUser('Anna').player.id);
    raws.forEach((raw, i) => {
      const { question } = questions[i]!.content.event;
      // Team-mates agree, so the outcome does not hang on who was drawn into which team: for a
      // solution of 40, Anna's side sends 40 and the other side 1040.
      const response = teamOf(raw.id) === annaTeam ? soluce : soluce + 1000;
      raw.answer(questions[i]!, { question, response });
    });
    // Anna and the three raw players make four; the solution is asked for once their answers are
    // in.
    await tv.getByRole('button', { name: /\(4\/4\)/ }).waitFor();
    await expect(tv.locator('[data-testid="team-cell"][data-all-answered="true"]').count()).resolves.toBe(2);
    await shoot(tv, 'tv-lepluspres-answered.png');

    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await tv.locator('main').getByText(`${annaTeam} gagne!!!`).waitFor();
    // The winner across the stage; a touch closes it.
    await tv.getByTestId('stage-moment').getByRole('button', { name: 'Close' }).click();
    const strip = tv.getByTestId('scores-strip');
    // textContent runs the pieces together: name, score, name. Blue stands first whoever wins, so
    // a red win reads 0 - 1.
    const expectedStrip =
      annaTeam === 'Equipe Bleu' ? 'Equipe Bleu1 - 0Equipe Rouge' : 'Equipe Bleu0 - 1Equipe Rouge';
    await expect.poll(() => strip.textContent()).toBe(expectedStrip);
    await shoot(tv, 'tv-lepluspres-result.png');

    // The filter passes over 'lepluspres' events that do not carry the result.
    const results = await Promise.all(
      raws.map((r) => r.next('lepluspres', (e) => e['showResponse'] === true)),
    );
    const winners = (results[0]!.content.event['result'] as { winner: { playerId: string }[] }).winner;
    // Compared with a list of the same length, so the check holds whatever the size of the winning
    // team.
    expect(winners.map((w) => teamOf(w.playerId))).toEqual(winners.map(() => annaTeam));
    await anna.getByTestId('solution').getByText(`Réponse: ${soluce}`).waitFor();
    // The trailing space counts: textContent is not trimmed and toBe is exact.
    await expect(anna.getByTestId('outcome').textContent()).resolves.toBe('Gagné !!! ');
    await shoot(anna, 'phone-lepluspres-won.png');

    await tv.getByRole('button', { name: /\(4\/4\)/ }).click();
    const dialog = tv.getByRole('dialog', { name: 'Résultats' });
    await dialog.getByRole('button', { name: 'Voir la réponse' }).first().click();
    await dialog.getByText(String(soluce), { exact: true }).first().waitFor();
    await shoot(tv, 'tv-lepluspres-dialog.png');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A new question nobody answers: 0 against 0 is a draw, and Anna's page locks without her number.
    await tv.getByRole('button', { name: 'Nouvelle question' }).click();
    await tv.getByRole('button', { name: /\(0\/4\)/ }).waitFor();
    await sendQuestion(tv);
    // The field still held the first answer; its emptying shows that the new question has reached
    // Anna's page, so the 5 is typed into the new round.
    await expect.poll(() => field.inputValue()).toBe('');
    await field.fill('5');
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await tv.getByText('Match Nul', { exact: true }).waitFor();
    await expect(anna.getByTestId('outcome').textContent()).resolves.toBe('Match nul !!! ');
    await expect(field.isDisabled()).resolves.toBe(true);
    // A draw gives no point, so the strip reads as it did after the first round.
    await expect(strip.textContent()).resolves.toBe(expectedStrip);
    await shoot(tv, 'tv-lepluspres-draw.png');
    await shoot(anna, 'phone-lepluspres-draw.png');
    await tv.getByRole('button', { name: 'Thèmes' }).click();
    await tv.locator('main[data-page="lepluspres_admin_page"]').waitFor();
    expect(errors).toEqual([]);
    for (const r of raws) r.close();
    for (const page of [tv, anna]) await page.close();
  });
});
