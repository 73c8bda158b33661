/*
 * Checks that answers, scores and players survive a reload of the game master's page, a killed
 * host, a killed browser and a move to another host through a saved file. The suites run the host
 * as a separate process on a temporary data folder, so it can be killed and started again. The
 * first suite shares one big screen and ten phones between its tests, and the second test goes on
 * from where the first stopped. The proof is read on both sides: the phone's line says the answer
 * was received, and the big screen's counter and score strip say what was kept.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserServer, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserAvailable, findChromium, launchChromium } from './chromium';
import {
  createTeams,
  GM,
  joinFromPhone,
  openGame,
  openMenu,
  pickFirstTheme,
  scoresStrip,
  shots,
  signInGameMaster,
} from './flows';
import { answerQcm, qcmSolution, questionOnShow, sendQuestion, verdictOn } from './games-flows';
import { freePort, HostProcess } from '../support/host-process';
import { projectRoot } from '../support/start-test-host';

const run = browserAvailable();
/**
 * The tests split the phones into 0 to 2, 3 to 6 and 7 onwards: three before the break, four
 * during it, three after. With fewer than eight the last group would be empty.
 */
const PHONES = 10;

/**
 * A string name matches part of the button's name and its brackets are literal, so "(1/3)" cannot
 * match "(11/3)".
 */
const counter = (tv: Page, text: string) => tv.getByRole('button', { name: `Réponses reçues ${text}` });

/** The phones' line where their answer stood, once it says the game master has it. */
async function acknowledged(phone: Page): Promise<void> {
  // The same line carries the tone "sending" while the answer waits, so its presence alone proves
  // nothing. The long timeout leaves room for the phone to link up again after a break.
  await phone.locator('[data-testid="answer-sent"][data-tone="sent"]').waitFor({ timeout: 20_000 });
}

/** A new QCM question on the big screen, sent to every phone; resolves with its solution letter. */
async function nextQuestion(tv: Page, phones: readonly Page[]): Promise<string> {
  await tv.getByRole('button', { name: 'Nouvelle question' }).click();
  await sendQuestion(tv);
  const text = await questionOnShow(tv);
  // Waiting for the new text on the phones keeps a tap from landing on the former question.
  await Promise.all(phones.map((p) => p.getByText(text ?? '').waitFor()));
  return qcmSolution(text);
}

/** Every phone got the right answer counted exactly once: the counter, then "Gagné" on each after "Réponse". */
async function everyAnswerCountedOnce(tv: Page, phones: readonly Page[]): Promise<void> {
  await Promise.all(phones.map(acknowledged));
  // With ten phones the button must read (10/10); one lost answer would leave it at 9 and the wait
  // would time out.
  await counter(tv, `(${phones.length}/${phones.length})`).waitFor({ timeout: 20_000 });
  await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
  const verdicts = await Promise.all(phones.map(verdictOn));
  // The callers have the phones tap the solution, so one and the same verdict is expected
  // everywhere.
  expect(verdicts.map((v) => v.trim())).toEqual(phones.map(() => 'Gagné !!!'));
  // Looked at again once the solution is out, in case a late repeat of an answer moved the count.
  await counter(tv, `(${phones.length}/${phones.length})`).waitFor();
}

describe.runIf(run)('nothing said is lost', () => {
  let host: HostProcess;
  let browser: Browser;
  let dataDir: string;
  let tv: Page;
  let phones: Page[];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'festra-lost-'));
    // Port and data folder are fixed for the life of this object, so start() after kill() brings
    // the host back where the open pages look for it, with the data it had.
    host = new HostProcess(await freePort(), dataDir, GM);
    await host.start();
    browser = await launchChromium();
    tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    phones = [];
    // Phones join five at a time, to bound the logins under way at once: i = 0 gives JoueurA to
    // JoueurE, i = 5 gives JoueurF to JoueurJ. Math.min shortens the last batch when PHONES is not
    // a multiple of five.
    for (let i = 0; i < PHONES; i += 5)
      phones.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(5, PHONES - i) }, (_, j) =>
            joinFromPhone(browser, host.port, `Joueur${String.fromCharCode(65 + i + j)}`),
          ),
        )),
      );
    await openMenu(tv, 'Jeux', 'gamesPage');
    await tv.getByRole('button', { name: 'QCM', exact: true }).click();
    // Picks the first button whose name ends in a count starting from zero, such as (0/12). It
    // leaves the big screen on a question page, where nextQuestion needs it to be to find
    // "Nouvelle question".
    await tv
      .getByRole('button', { name: /\(0\/\d+\)$/ })
      .first()
      .click();
    await tv.locator('main[data-page="qcm_question_admin_page"]').waitFor();
  }, 120_000);

  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway and some of these were never set.
    // The folder goes last, once the host that uses it is dead.
    await browser?.close();
    await host?.kill();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it("ten phones answering before, during and after a reload of the game master's page: each counted once", async () => {
    const soluce = await nextQuestion(tv, phones);
    await Promise.all(phones.slice(0, 3).map((p) => answerQcm(p, soluce)));
    // Not awaited yet: the next four phones have to tap while the page is away.
    const reloading = tv.reload();
    // While the page is going and coming back, the phones' taps wait for it.
    await Promise.all(phones.slice(3, 7).map((p) => answerQcm(p, soluce)));
    // Logged but not asserted, since how far the reload has come at this moment depends on timing.
    const waiting = await phones[3]!.getByTestId('answer-sent').getAttribute('data-tone');
    await reloading;
    await tv.locator('main[data-page="qcm_question_admin_page"]').waitFor();
    await Promise.all(phones.slice(7).map((p) => answerQcm(p, soluce)));
    await everyAnswerCountedOnce(tv, phones);
    console.log(`an answer tapped during the reload first said: ${waiting}`);
    await phones[0]!.screenshot({ path: join(shots, 'phone-answer-acknowledged.png') });
  }, 90_000);

  it('the same with the host killed and started again in the middle', async () => {
    const soluce = await nextQuestion(tv, phones);
    await Promise.all(phones.slice(0, 3).map((p) => answerQcm(p, soluce)));
    // From here until start() no host is there to receive anything, so the next four answers have
    // to be kept by the phones.
    await host.kill();
    await Promise.all(phones.slice(3, 7).map((p) => answerQcm(p, soluce)));
    // Unlike during the reload, this tone is certain: with the host dead, nothing can acknowledge
    // the answer.
    await expect(phones[3]!.getByTestId('answer-sent').getAttribute('data-tone')).resolves.toBe('sending');
    await phones[3]!.screenshot({ path: join(shots, 'phone-answer-sending.png') });
    await host.start();
    // The last three phones answer once the big screen has dropped its notice of a cut link, so
    // they play the "after" part of the test.
    await tv
      .getByText(/le lien avec le serveur Festra est coupé/)
      .waitFor({ state: 'detached', timeout: 15_000 });
    await Promise.all(phones.slice(7).map((p) => answerQcm(p, soluce)));
    await everyAnswerCountedOnce(tv, phones);
  }, 90_000);
});

/** A Chromium of its own for the game master, as a process the test can kill. */
async function gameMasterBrowser(): Promise<{ server: BrowserServer; browser: Browser }> {
  // launchServer is used because it hands out the browser's process, which a Browser from launch()
  // does not. The caller drives pages through the connected browser, and kills or closes the
  // server.
  const server = await chromium.launchServer({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  return { server, browser: await chromium.connect(server.wsEndpoint()) };
}

describe.runIf(run)("the game master's browser killed", () => {
  let host: HostProcess;
  // The phones live in a browser of their own, so killing the game master's leaves them running.
  let phonesBrowser: Browser;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'festra-crash-'));
    host = new HostProcess(await freePort(), dataDir, GM);
    await host.start();
    phonesBrowser = await launchChromium();
  });

  afterAll(async () => {
    await phonesBrowser?.close();
    await host?.kill();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('a new browser on the other address finds every acknowledged change, and the phones keep their seats', async () => {
    const first = await gameMasterBrowser();
    const tv = await first.browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, `http://127.0.0.1:${host.port}`);
    const phones = await Promise.all(
      ['Alice', 'Bruno', 'Chloe'].map((n) => joinFromPhone(phonesBrowser, host.port, n)),
    );
    await createTeams(tv);
    // Points through a quiz question: two right answers, one wrong.
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    await sendQuestion(tv);
    const soluce = qcmSolution(await questionOnShow(tv));
    // The first letter that is not the solution: B when the solution is A, otherwise A.
    const wrong = ['A', 'B', 'C', 'D'].find((l) => l !== soluce)!;
    await answerQcm(phones[0]!, soluce);
    await answerQcm(phones[1]!, soluce);
    await answerQcm(phones[2]!, wrong);
    await Promise.all(phones.map(acknowledged));
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await Promise.all(phones.map(verdictOn));
    const strip = await scoresStrip(tv);
    // Makes sure the text kept for the later comparison really holds a score.
    expect(strip).toMatch(/\d/);
    // The last change is acknowledged; the browser dies at once, with no time to write anything more.
    first.server.process().kill('SIGKILL');
    // Closing a server whose process was just killed may fail; that must not fail the test.
    await first.server.close().catch(() => undefined);

    const second = await gameMasterBrowser();
    try {
      const again = await second.browser.newPage({ viewport: { width: 1280, height: 800 } });
      await again.goto(`http://localhost:${host.port}/`);
      await again.getByLabel('Identifiant', { exact: true }).fill(GM.FESTRA_ADMIN_LOGIN);
      await again.getByLabel('Mot de passe', { exact: true }).fill(GM.FESTRA_ADMIN_PASSWORD);
      await again.getByRole('button', { name: 'Connexion' }).click();
      // Back where the game master was: the question, its answers counted, the solution out.
      await again.locator('main[data-page="qcm_question_admin_page"]').waitFor();
      // The three answers given before the kill, counted on a page that never saw them arrive.
      await counter(again, '(3/3)').waitFor();
      await expect(scoresStrip(again)).resolves.toBe(strip);
      await again.screenshot({ path: join(shots, 'tv-restored-on-other-address.png') });
      await openMenu(again, 'Accueil', 'adminHome');
      const cards = again.getByTestId('players-column').locator('[data-player]');
      // count() does not wait, so the third card is awaited first.
      await cards.nth(2).waitFor({ timeout: 15_000 });
      expect(await cards.count()).toBe(3);
      // The phones are still on their seats: a new question reaches them without a new login.
      await openGame(again, 'QCM', 'qcm_admin_page');
      await pickFirstTheme(again, 'qcm_question_admin_page');
      await sendQuestion(again);
      const text = await questionOnShow(again);
      await Promise.all(phones.map((p) => p.getByText(text ?? '').waitFor({ timeout: 15_000 })));
      await answerQcm(phones[0]!, qcmSolution(text));
      await acknowledged(phones[0]!);
      // One answer out of three seats: the phones that have not answered still count as players,
      // and the former question's answers are not carried over.
      await counter(again, '(1/3)').waitFor();
    } finally {
      // Closing a connected browser just disconnects from it; the server has to be closed as well
      // to end the process.
      await second.browser.close();
      await second.server.close();
    }
  }, 120_000);
});

describe.runIf(run)('an evening saved as a file', () => {
  const hosts: HostProcess[] = [];
  const dirs: string[] = [];
  let browser: Browser;

  // Folder and host are noted in the lists before start(), so afterAll cleans up even after a host
  // that failed to start.
  async function freshHost(): Promise<HostProcess> {
    const dir = mkdtempSync(join(tmpdir(), 'festra-file-'));
    dirs.push(dir);
    const host = new HostProcess(await freePort(), dir, GM);
    hosts.push(host);
    await host.start();
    return host;
  }

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    for (const host of hosts) await host.kill();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('is loaded on a fresh host with its players, teams, scores and photos; a damaged file changes nothing', async () => {
    const first = await freshHost();
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, first.url);
    const [anna, bruno] = await Promise.all(
      ['Anna', 'Bruno'].map((n) => joinFromPhone(browser, first.port, n)),
    );
    await bruno!.getByRole('button', { name: /Envoyer un message/ }).click();
    const post = bruno!.getByRole('dialog', { name: 'Message' });
    await post.getByRole('textbox', { name: 'Message:' }).fill('Santé !');
    // The wait is set up before the click; an event fired before anyone listens would be missed.
    // The download and the second file chooser below are handled the same way.
    const chooser = bruno!.waitForEvent('filechooser');
    await post.getByRole('button', { name: 'Choisir une photo dans la galerie' }).click();
    await (await chooser).setFiles(join(projectRoot, 'assets/images/gagne.png'));
    await post.getByTestId('message-picture').waitFor();
    await post.getByRole('button', { name: 'Envoyer' }).click();
    await post.waitFor({ state: 'detached' });
    // The photo must have reached the big screen before the evening is saved, as it is looked for
    // again after loading.
    await tv.getByTestId('wall-picture').waitFor();
    await createTeams(tv);
    await openMenu(tv, 'Scores', 'scoresPage');
    await tv.getByRole('button', { name: 'Un point de plus pour Equipe Rouge' }).click();
    await tv.getByRole('button', { name: 'Un point de plus pour Equipe Rouge' }).click();
    const strip = await scoresStrip(tv);
    await openMenu(tv, 'Configuration', 'settings');
    const saving = tv.waitForEvent('download');
    await tv.getByRole('button', { name: 'Sauvegarder la soirée' }).click();
    // Kept in the first host's folder, so it is removed along with it.
    const saved = join(dirs[0]!, 'soiree.festra.json');
    await (await saving).saveAs(saved);
    await anna!.close();
    await bruno!.close();
    await tv.close();

    // Another host, with nothing kept, and another browser profile.
    const second = await freshHost();
    // A new context has its own empty storage, so nothing of the first evening can come from the
    // browser.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const again = await context.newPage();
    await signInGameMaster(again, second.url);
    await openMenu(again, 'Configuration', 'settings');
    // Takes a path or a file made in memory, so the whole and the damaged evening go through the
    // same steps. The file chooser opens after the "Oui" of the confirmation.
    const load = async (file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> => {
      await again.getByRole('button', { name: 'Charger une soirée' }).click();
      const picking = again.waitForEvent('filechooser');
      await again.getByRole('dialog').getByRole('button', { name: 'Oui' }).click();
      await (await picking).setFiles(file);
    };
    // One letter of Bruno's message changes and the JSON stays well formed, so a parser alone
    // would not notice the damage.
    const damaged = readFileSync(saved, 'utf8').replace('Santé', 'Sante');
    await load({ name: 'soiree.json', mimeType: 'application/json', buffer: Buffer.from(damaged) });
    await again.getByText(/Ce fichier de soirée est abîmé : il n’est pas chargé\./).waitFor();
    await again.screenshot({ path: join(shots, 'tv-evening-file-refused.png') });
    await again.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // The refused file must not have brought its teams in: this host has none, so no strip is
    // shown.
    expect(await again.getByTestId('scores-strip').count()).toBe(0);

    await load(saved);
    await again.getByText('La soirée du fichier est chargée.').waitFor();
    await again.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await again.locator('main[data-page="adminHome"]').waitFor();
    await expect(scoresStrip(again)).resolves.toBe(strip);
    const cards = again.getByTestId('players-column').locator('[data-player]');
    // Both players come from the file; neither phone has ever joined this host.
    expect(await cards.count()).toBe(2);
    await again.getByTestId('words-cloud').locator('[data-word="Santé !"]').waitFor();
    await again.getByTestId('wall-picture').waitFor();
    await again.screenshot({ path: join(shots, 'tv-evening-file-loaded.png') });
    await context.close();
  }, 120_000);
});
