/*
 * Breaks the link between a host, a game master's page and two phones in several ways, and checks
 * that everyone returns to the running question with answers still counted. The host is killed and
 * restarted, a phone and the game master's page are reloaded, and one phone's socket is closed
 * twenty times. Unlike a suite with a fresh room for each test, these tests share the pages opened
 * in beforeAll and run in order: the first sends the question already on screen, and the later
 * ones ask for a new one before sending.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserAvailable, launchChromium } from './chromium';
import { connect, GM, openMenu, openPhone, register, shots, signInGameMaster } from './flows';
import { freePort, HostProcess } from '../support/host-process';

const run = browserAvailable();

/** Chromium sockets of the page, kept where the test can reach them (to drop one). */
async function keepSockets(page: Page): Promise<void> {
  // Added before the page loads, so that its very first socket is caught. A reload runs the script
  // again and starts with an empty list.
  await page.addInitScript(() => {
    const kept: WebSocket[] = [];
    (window as unknown as { festraSockets: WebSocket[] }).festraSockets = kept;
    const Native = window.WebSocket;
    // Extending the browser's class keeps its behaviour and its inherited constants, such as
    // WebSocket.OPEN, which the drop test compares with.
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Kept in order of creation, so the last entry is the current connection.
        kept.push(this);
      }
    };
  });
}

/**
 * The text is a pair like (1/2), one answer received out of two players. Waiting for this button
 * is how the tests assert the count.
 */
const counter = (tv: Page, text: string) => tv.getByRole('button', { name: `Réponses reçues ${text}` });
const reconnecting = (phone: Page) => phone.getByRole('status').filter({ hasText: 'Reconnexion...' });

async function sendQuestion(tv: Page): Promise<void> {
  await tv.getByRole('button', { name: 'Envoyer la question à tous les utilisateurs' }).click();
}

async function answer(phone: Page, letter: string): Promise<void> {
  await phone.locator(`[data-proposition="${letter}"]`).click();
  await phone.getByRole('button', { name: 'Valide' }).click();
}

describe.runIf(run)('nobody loses their seat', () => {
  let host: HostProcess;
  let browser: Browser;
  let dataDir: string;
  let tv: Page;
  let anna: Page;
  let ben: Page;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(join(tmpdir(), 'festra-seats-'));
    // Port and data directory are fixed here, so the kill and start in the first test bring back a
    // host at the same address with the same directory.
    host = new HostProcess(await freePort(), dataDir, GM);
    await host.start();
    browser = await launchChromium();
    tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    // Anna's page alone records its sockets, as hers are the ones dropped; Ben stays as the second
    // player in the counts.
    anna = await openPhone(browser, host.port, keepSockets);
    await register(anna, 'Anna');
    await connect(anna);
    ben = await openPhone(browser, host.port);
    await register(ben, 'Ben');
    await connect(ben);
    await openMenu(tv, 'Jeux', 'gamesPage');
    await tv.getByRole('button', { name: 'QCM', exact: true }).click();
    await tv
      .getByRole('button', { name: /\(0\/\d+\)$/ })
      .first()
      .click();
    // The question is open on the game master's page but not sent yet; the tests do that
    // themselves.
    await tv.locator('main[data-page="qcm_question_admin_page"]').waitFor();
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed before the browser or host existed. The
    // directory goes last, once the host that uses it has been killed.
    await browser?.close();
    await host?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('the host killed and started again mid-question: the game master and the phone come back by themselves', async () => {
    await sendQuestion(tv);
    await anna.locator('main[data-page="qcm_question_player_page"]').waitFor();
    await host.kill();
    await tv.getByText(/le lien avec le serveur Festra est coupé/).waitFor();
    // Both sides must have noticed the loss before the restart. Otherwise the waits for the
    // messages to disappear could succeed at once and measure nothing.
    await reconnecting(anna).waitFor();
    await anna.screenshot({ path: join(shots, 'phone-reconnecting.png') });
    await host.start();
    const back = Date.now();
    await tv.getByText(/le lien avec le serveur Festra est coupé/).waitFor({ state: 'detached' });
    const tvBack = Date.now() - back;
    // Waits longer than the limit checked below, so a return after 12 seconds still gets logged
    // and fails on the figure rather than on a timeout.
    await reconnecting(anna).waitFor({ state: 'detached', timeout: 15_000 });
    // Taken after the wait for the game master, so it is an upper bound for the phone: if the game
    // master came back last, both figures are nearly equal.
    const phoneBack = Date.now() - back;
    console.log(`host back: game master attached after ${tvBack} ms, phone rejoined after ${phoneBack} ms`);
    expect(phoneBack).toBeLessThan(10_000);
    await anna.locator('main[data-page="qcm_question_player_page"] [data-proposition="A"]').waitFor();
    await answer(anna, 'A');
    // Anna has answered and Ben has not. The total of 2 shows that both seats survived the
    // restart.
    await counter(tv, '(1/2)').waitFor();
    await tv.screenshot({ path: join(shots, 'tv-after-host-restart.png') });
  });

  it('a phone reloaded mid-question is back on the question', async () => {
    await tv.getByRole('button', { name: 'Nouvelle question' }).click();
    await sendQuestion(tv);
    const question = (await tv.locator('main h1').textContent()) ?? '';
    await anna.getByText(question).waitFor();
    // The clock starts before the reload, so the 3 seconds include loading the page.
    const start = Date.now();
    await anna.reload();
    await anna.getByText(question).waitFor();
    await anna.locator('[data-proposition="A"]').waitFor();
    const ms = Date.now() - start;
    console.log(`phone reloaded: back on the question after ${ms} ms`);
    expect(ms).toBeLessThan(3000);
    // Being back means going straight to the question, with no dialog to dismiss first.
    expect(await anna.getByRole('dialog').count()).toBe(0);
    await anna.screenshot({ path: join(shots, 'phone-reloaded-question.png') });
  });

  it("the game master's page reloaded mid-question shows it again with its answers; later answers count", async () => {
    await tv.getByRole('button', { name: 'Nouvelle question' }).click();
    await sendQuestion(tv);
    const question = (await tv.locator('main h1').textContent()) ?? '';
    // Ben answers only after the reload, but he must have this question on screen by then, or his
    // click could land on the previous one.
    await ben.getByText(question).waitFor();
    await anna.getByText(question).waitFor();
    await answer(anna, 'B');
    await counter(tv, '(1/2)').waitFor();
    await tv.reload();
    await tv.locator('main[data-page="qcm_question_admin_page"]').waitFor();
    await tv.getByRole('heading', { name: question }).waitFor();
    // The reload wiped the page's script state, so the count it shows has been restored. Ben's
    // answer must then add to it and give (2/2), not start again from (1/1).
    await counter(tv, '(1/2)').waitFor();
    await answer(ben, 'C');
    await counter(tv, '(2/2)').waitFor();
    await tv.screenshot({ path: join(shots, 'tv-reloaded-question.png') });
  });

  it('20 forced socket drops of a phone during the question: back each time', async () => {
    await tv.getByRole('button', { name: 'Nouvelle question' }).click();
    await sendQuestion(tv);
    const question = (await tv.locator('main h1').textContent()) ?? '';
    await anna.getByText(question).waitFor();
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      // The number of sockets before the drop, passed into the wait below as n.
      const before = await anna.evaluate(
        () => (window as unknown as { festraSockets: WebSocket[] }).festraSockets.length,
      );
      const start = Date.now();
      await anna.evaluate(() =>
        (window as unknown as { festraSockets: WebSocket[] }).festraSockets.at(-1)!.close(),
      );
      await anna.waitForFunction(
        (n) => {
          const kept = (window as unknown as { festraSockets: WebSocket[] }).festraSockets;
          // A longer list proves that the page opened a new socket, and the ready state that it is
          // connected; a failed attempt also lengthens the list.
          return kept.length > n && kept.at(-1)!.readyState === WebSocket.OPEN;
        },
        before,
        { timeout: 10_000 },
      );
      // An open socket is not yet a rejoined player, so the time runs until the notice has gone
      // too.
      await reconnecting(anna).waitFor({ state: 'detached' });
      times.push(Date.now() - start);
    }
    // Sorted as numbers, because the default order compares text and puts 100 before 90. The copy
    // leaves the times in drop order for the log. Of 20 values, index 10 is the upper of the two
    // middle ones and index 19 the largest.
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `20 socket drops: back after ${times.join(', ')} ms (median ${sorted[10]}, max ${sorted[19]})`,
    );
    // Its answer still counts once the phone is back.
    await answer(anna, 'D');
    await counter(tv, '(1/2)').waitFor();
  });
});
