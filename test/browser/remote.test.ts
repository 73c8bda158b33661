import WebSocket from 'ws';
import { describe, expect, it } from 'vitest';
import { envelope } from '../support/raw-phone';
import type { Page } from 'playwright-core';
import { browserAvailable, PHONE_HOST } from './chromium';
import {
  GM,
  createTeams,
  joinFromPhone,
  openMenu,
  openGame,
  pickFirstTheme,
  scoresStrip,
  shoot,
  signInGameMaster,
  hostAndBrowser,
} from './flows';
import {
  answerQcm,
  cameraPhoto,
  qcmSolution,
  questionOnShow,
  takeChallengePhoto,
  verdictOn,
} from './games-flows';

const run = browserAvailable();

/** Every text frame a page's sockets received (a phone) or sent (the big screen's bridge). */
function recordFrames(page: Page, direction: 'framereceived' | 'framesent'): string[] {
  const frames: string[] = [];
  page.on('websocket', (ws) => {
    const keep = (f: { payload: string | Buffer }) => frames.push(String(f.payload));
    if (direction === 'framereceived') ws.on('framereceived', keep);
    else ws.on('framesent', keep);
  });
  return frames;
}

/** What the big screen sent towards the phones: the texts of its "send" and "broadcast" orders on the bridge. */
const toPhones = (bridge: string[]): string[] =>
  bridge.flatMap((t) => {
    const order = JSON.parse(t) as { type?: string; text?: string };
    return (order.type === 'send' || order.type === 'broadcast') && order.text ? [order.text] : [];
  });

/** A remote's secret line ("Réponse"), once shown. */
async function secret(remote: Page, label: string): Promise<string> {
  const line = remote.getByTestId('remote-secret').filter({ hasText: label });
  await line.waitFor();
  return (await line.locator('p').nth(1).textContent()) ?? '';
}

const tap = (remote: Page, name: string) => remote.getByRole('button', { name, exact: true }).click();

describe.runIf(run)('the game master’s remote in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('pairs a phone-sized page, runs a quiz question, a riddle and a photo verdict from it, privately', async () => {
    const { host, browser } = room;
    const errors: string[] = [];
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    tv.on('pageerror', (e) => errors.push(e.message));
    const bridge = recordFrames(tv, 'framesent');
    await signInGameMaster(tv, host.url);
    const phoneFrames: string[][] = [];
    const recording = (page: Page) => {
      phoneFrames.push(recordFrames(page, 'framereceived'));
      return Promise.resolve();
    };
    const anna = await joinFromPhone(browser, host.port, 'Anna', recording);
    const bob = await joinFromPhone(browser, host.port, 'Bob', recording);
    for (const phone of [anna, bob]) phone.on('pageerror', (e) => errors.push(e.message));
    await createTeams(tv);

    // Pairing: "Télécommande" on the game master's home, the code typed into the remote's address.
    await openMenu(tv, 'Accueil', 'adminHome');
    await tv.getByRole('button', { name: 'Télécommande' }).click();
    const codeBox = tv.getByTestId('remote-code');
    await codeBox.waitFor();
    await shoot(tv, 'tv-remote-pairing.png');
    const code = (await codeBox.getAttribute('data-code')) ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // A player's phone is refused as a remote.
    // (Anna's browser: another tab with her storage.)
    const annas = await browser.newContext({ storageState: await anna.context().storageState() });
    const annasOther = await annas.newPage();
    await annasOther.goto(`http://${PHONE_HOST}:${host.port}/#/telecommande/${code}`);
    await annasOther
      .getByRole('alert')
      .getByText(/compte de joueur/)
      .waitFor();
    await annas.close();

    const remote = await browser.newPage({
      viewport: { width: 320, height: 568 },
      isMobile: true,
      hasTouch: true,
    });
    remote.on('pageerror', (e) => errors.push(e.message));
    await remote.goto(`http://${PHONE_HOST}:${host.port}/#/telecommande/${code}`);
    await remote.getByText('En ligne').waitFor();
    await expect(remote.evaluate(() => window.isSecureContext)).resolves.toBe(false);
    await codeBox.waitFor({ state: 'detached' });

    // The quiz: the remote knows the answer before anyone; the send and the reveal are its taps.
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    const soluce = qcmSolution(await questionOnShow(tv));
    expect(await secret(remote, 'Réponse')).toMatch(new RegExp(`^${soluce} - `));
    await shoot(remote, 'remote-qcm.png');
    await tap(remote, 'Envoyer la question à tous les utilisateurs');
    for (const phone of [anna, bob])
      await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
    await answerQcm(anna, soluce);
    await answerQcm(bob, soluce === 'A' ? 'B' : 'A');
    await remote.getByTestId('remote-answers').getByText('(2/2)').waitFor();
    const qcmSoluce = `"soluce":"${soluce}"`;
    expect(toPhones(bridge).filter((t) => t.includes(qcmSoluce))).toEqual([]);
    for (const frames of phoneFrames) expect(frames.filter((t) => t.includes(qcmSoluce))).toEqual([]);
    await expect(tv.locator('[data-solution="true"]').count()).resolves.toBe(0);
    await tap(remote, 'Réponse');
    await tv.locator(`[data-proposition="${soluce}"][data-solution="true"]`).waitFor();
    // The remote's reveal puts the solution across the stage as the page's button does.
    await tv.getByTestId('stage-moment').getByRole('button', { name: 'Close' }).click();
    await expect(verdictOn(anna)).resolves.toBe('Gagné !!!');
    await expect(verdictOn(bob)).resolves.toBe('Perdu !!!');

    // The riddle: the answer and its picture on the remote; the buzzes in order, with their gap.
    await openGame(tv, 'Qui est-ce?', 'quiestce_admin_page');
    await pickFirstTheme(tv, 'quiestce_question_admin_page');
    const answer = await secret(remote, 'Réponse');
    expect(answer.length).toBeGreaterThan(0);
    // A reload of the remote comes back paired, on the page of the big screen.
    await remote.reload();
    await remote.getByText('En ligne').waitFor();
    await expect(secret(remote, 'Réponse')).resolves.toBe(answer);
    await remote.getByTestId('remote-picture').waitFor();
    await tap(remote, 'Suivant');
    for (const phone of [anna, bob]) await phone.locator('main[data-page="quiestce_player_page"]').waitFor();
    await bob.getByTestId('buzzer').click();
    await anna.getByTestId('buzzer').click();
    const buzzes = remote.getByTestId('remote-buzzes');
    await expect.poll(() => buzzes.innerText()).toMatch(/^bob\s+anna \+\d+ ms$/);
    for (const [width, height] of [
      [320, 568],
      [568, 320],
      [390, 844],
      [844, 390],
    ] as const) {
      await remote.setViewportSize({ width, height });
      await shoot(remote, `remote-quiestce-${width}x${height}.png`);
    }
    await remote.setViewportSize({ width: 320, height: 568 });
    const riddleAnswer = JSON.stringify(answer).slice(1, -1);
    expect(toPhones(bridge).filter((t) => t.includes(riddleAnswer))).toEqual([]);
    for (const frames of phoneFrames) expect(frames.filter((t) => t.includes(riddleAnswer))).toEqual([]);
    await expect(tv.getByTestId('riddle-answer').count()).resolves.toBe(0);
    await tap(remote, 'Gagné');
    await expect(tv.getByTestId('riddle-answer').innerText()).resolves.toBe(answer);

    // The photo challenge: sent from the remote, the photo judged on it.
    await openGame(tv, 'Défis Photo', 'defis_photo_admin_page');
    await remote.getByRole('button', { name: /^Envoyer 1 défi/ }).click();
    await takeChallengePhoto(anna, await cameraPhoto(anna));
    // The photo takes the big screen by itself, and the remote follows.
    await tv.locator('main[data-page="defis_photo_response_admin_page"]').waitFor();
    await expect
      .poll(() => remote.getByTestId('remote-picture').getAttribute('src'))
      .toMatch(/^data:image\/jpeg;base64,/);
    await shoot(remote, 'remote-defis-photo.png');
    await tap(remote, 'Accepté');
    await expect(verdictOn(anna)).resolves.toBe('Gagné !!!');
    await remote.getByText("SUR L'ÉCRAN").waitFor();
    await tap(remote, 'Fermer');
    await tv.getByRole('dialog').waitFor({ state: 'detached' });

    // The big screen, the remote and the score sheet agree.
    const strip = (await scoresStrip(tv)) ?? '';
    const remoteScores = (await remote.getByTestId('remote-scores').innerText()).replaceAll(' ', '');
    expect(remoteScores).toBe(strip.replaceAll(' ', ''));

    // The remote's channel takes no player's message: an answer sent on it is refused, and nothing scores.
    const token = await remote.evaluate(() => localStorage.getItem('festra.remoteToken'));
    await remote.close();
    const raw = new WebSocket(`ws://127.0.0.1:${host.port}/festra/remote`);
    const texts: Record<string, unknown>[] = [];
    raw.on('message', (data) => texts.push(JSON.parse(String(data)) as Record<string, unknown>));
    await new Promise((resolve) => raw.once('open', resolve));
    raw.send(JSON.stringify({ type: 'resume', token }));
    await expect.poll(() => texts.map((t) => t['type'])).toContain('paired');
    raw.send(envelope('player_x', 'QCM', { response: { id: 'A', value: 'x' } }));
    await expect.poll(() => texts.map((t) => t['type'])).toContain('message_refused');
    raw.close();
    await expect(scoresStrip(tv)).resolves.toBe(strip);
    expect(errors).toEqual([]);
    for (const page of [tv, anna, bob]) await page.close();
  });
});
