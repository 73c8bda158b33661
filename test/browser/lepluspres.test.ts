import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Base64 } from '../../src/utils/base64';
import { makeUser, PICTURE_BYTES } from '../support/devices';
import { envelope, RawPhone } from '../support/raw-phone';
import { projectRoot } from '../support/start-test-host';
import { browserAvailable, settled } from './chromium';
import { GM, hostAndBrowser, joinFromPhone, openMenu, shots, signInGameMaster } from './flows';

const run = browserAvailable();

interface Content {
  games: { gameName: string; content?: { questions?: { question: string; soluce: number }[] } }[];
}
const content = JSON.parse(
  readFileSync(join(projectRoot, 'assets/app_games/frostgala/frostgala_2022.json'), 'utf8'),
) as Content;

/** The answer of the Le plus près question whose text is on the big screen. */
function soluceOf(text: string): number {
  const game = content.games.find((g) => g.gameName === 'Le plus près...')!;
  const found = game.content!.questions!.find((q) => q.question === text);
  if (!found) throw new Error(`no question reads "${text}"`);
  return found.soluce;
}

interface Frame {
  messageId: string;
  content: { method: string; event: Record<string, unknown> };
}

/** A player's phone speaking raw frames: logged in under its own player. */
async function rawPlayer(port: number, first: string): Promise<{ phone: RawPhone; id: string }> {
  const { player } = makeUser(first);
  const phone = await RawPhone.open(port);
  phone.send(
    envelope(player.id, 'login', {
      player: player.toJson(),
      updateProfil: false,
      playerPictureBytes: Base64.encodeBytes(PICTURE_BYTES),
    }),
  );
  await nextFrame(phone, 'login', (e) => e['playerIdConnected'] === player.id);
  return { phone, id: player.id };
}

/** The next frame of that method whose event passes the test; earlier frames are passed over. */
async function nextFrame(
  phone: RawPhone,
  method: string,
  test: (event: Record<string, unknown>) => boolean = () => true,
): Promise<Frame> {
  for (;;) {
    const frame = JSON.parse(await phone.next()) as Frame;
    if (frame.content.method === method && test(frame.content.event)) return frame;
  }
}

/** A screenshot without the tooltip or focus ring of the last click. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.mouse.move(5, 5);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForFunction(() => document.querySelector('.MuiTooltip-popper') === null);
  await settled(page.locator('body'));
  await page.screenshot({ path: join(shots, name) });
}

describe.runIf(run)('Le plus près in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('two teams of phones give their numbers, the closer team wins its point in the menu bar', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);
    const anna = await joinFromPhone(browser, host.port, 'Anna');
    anna.on('pageerror', (e) => errors.push(e.message));
    const raws = [
      await rawPlayer(host.port, 'Bob'),
      await rawPlayer(host.port, 'Chloé'),
      await rawPlayer(host.port, 'David'),
    ];

    await openMenu(tv, 'Equipes', 'teamsHome');
    await tv.getByRole('button', { name: 'Créer les équipes' }).click();
    const composition = await nextFrame(raws[0]!.phone, 'teams');
    const teams = composition.content.event['teams'] as {
      teamName: string;
      players: { playerId: string }[];
    }[];
    expect(teams).toHaveLength(2);
    const teamOf = (id: string) => teams.find((t) => t.players.some((p) => p.playerId === id))!.teamName;

    await openMenu(tv, 'Jeux', 'gamesPage');
    await tv.getByRole('button', { name: 'Le plus près...', exact: true }).click();
    await tv.locator('main[data-page="lepluspres_admin_page"]').waitFor();
    await shoot(tv, 'tv-lepluspres-themes.png');
    await tv
      .getByRole('button', { name: /\(0\/\d+\)$/ })
      .first()
      .click();
    await tv.locator('main[data-page="lepluspres_question_admin_page"]').waitFor();
    const soluce = soluceOf((await tv.locator('main h1').textContent()) ?? '');
    await tv.getByRole('button', { name: 'Envoyer la question à tous les utilisateurs' }).click();
    const questions = await Promise.all(raws.map((r) => nextFrame(r.phone, 'lepluspres')));
    await anna.locator('main[data-page="lepluspres_question_player_page"]').waitFor();
    await shoot(anna, 'phone-lepluspres-question.png');

    // Digits only; a number typed then taken back is no number.
    const field = anna.getByLabel('Entre ton nombre');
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
    await expect(field.isDisabled()).resolves.toBe(true);
    await anna.getByTestId('answer-sent').getByText('Réponse envoyée').waitFor();
    await shoot(anna, 'phone-lepluspres-sent.png');
    const annaTeam = teamOf(makeUser('Anna').player.id);
    raws.forEach(({ phone, id }, i) => {
      const { question } = questions[i]!.content.event;
      const response = teamOf(id) === annaTeam ? soluce : soluce + 1000;
      phone.send(
        JSON.stringify({
          ...JSON.parse(envelope(id, 'lepluspres', { question, response }, questions[i]!.messageId)),
          messageDirection: 'OUT',
        }),
      );
    });
    await tv.getByRole('button', { name: /\(4\/4\)/ }).waitFor();
    await expect(tv.locator('[data-testid="team-cell"][data-all-answered="true"]').count()).resolves.toBe(2);
    await shoot(tv, 'tv-lepluspres-answered.png');

    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await tv.getByText(`${annaTeam} gagne!!!`).waitFor();
    const strip = tv.getByTestId('scores-strip');
    const expectedStrip =
      annaTeam === 'Equipe Bleu' ? 'Equipe Bleu1 - 0Equipe Rouge' : 'Equipe Bleu0 - 1Equipe Rouge';
    await expect.poll(() => strip.textContent()).toBe(expectedStrip);
    await shoot(tv, 'tv-lepluspres-result.png');

    const results = await Promise.all(
      raws.map((r) => nextFrame(r.phone, 'lepluspres', (e) => e['showResponse'] === true)),
    );
    const winners = (results[0]!.content.event['result'] as { winner: { playerId: string }[] }).winner;
    expect(winners.map((w) => teamOf(w.playerId))).toEqual(winners.map(() => annaTeam));
    await anna.getByTestId('solution').getByText(`Réponse: ${soluce}`).waitFor();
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
    await tv.getByRole('button', { name: 'Envoyer la question à tous les utilisateurs' }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    await field.fill('5');
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await tv.getByText('Match Nul', { exact: true }).waitFor();
    await expect(anna.getByTestId('outcome').textContent()).resolves.toBe('Match nul !!! ');
    await expect(field.isDisabled()).resolves.toBe(true);
    await expect(strip.textContent()).resolves.toBe(expectedStrip);
    await shoot(tv, 'tv-lepluspres-draw.png');
    await shoot(anna, 'phone-lepluspres-draw.png');
    await tv.getByRole('button', { name: 'Thèmes' }).click();
    await tv.locator('main[data-page="lepluspres_admin_page"]').waitFor();
    expect(errors).toEqual([]);
    for (const r of raws) r.phone.ws.close();
    for (const page of [tv, anna]) await page.close();
  });
});
