/**
 * The question timer on a TV and two phones, through the real host: a phone reloaded in the middle of a
 * timed question, and one whose page slept (its screen off) and whose socket was then replaced, each count on
 * with the TV, not from the start again.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAvailable } from './chromium';
import {
  GM,
  createTeams,
  hostAndBrowser,
  joinFromPhone,
  openGame,
  openMenu,
  pickFirstTheme,
  shots,
  signInGameMaster,
} from './flows';
import { sendQuestion } from './games-flows';

const run = browserAvailable();
const SECONDS = 20;

/**
 * The page's sockets, kept where the test can drop one, and its timers held while the page "sleeps" (as a
 * phone's page does with its screen off: its clock runs, its timers wait, then fire once on waking).
 */
async function keepSocketsAndSleep(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: WebSocket[] = [];
    const self = window as unknown as { festraSockets: WebSocket[]; festraSleep(ms: number): void };
    self.festraSockets = kept;
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        kept.push(this);
      }
    };
    let wakeAt = 0;
    self.festraSleep = (ms) => (wakeAt = Date.now() + ms);
    const [timeout, interval] = [window.setTimeout.bind(window), window.setInterval.bind(window)];
    const held = (callback: () => void) =>
      function run(): void {
        const asleep = wakeAt - Date.now();
        if (asleep > 0) timeout(run, asleep);
        else callback();
      };
    window.setTimeout = ((callback: () => void, ms?: number) =>
      timeout(held(callback), ms)) as typeof setTimeout;
    window.setInterval = ((callback: () => void, ms?: number) =>
      // The ticks that fall while asleep are lost; the next one after waking runs.
      interval(() => {
        if (Date.now() >= wakeAt) callback();
      }, ms)) as typeof setInterval;
  });
}

/** The seconds a page's count-down shows (0: "Temps écoulé"). */
const remaining = (page: Page, questionPage: string): Promise<number> =>
  page
    .locator(`main[data-page="${questionPage}"] [data-testid="count-down"]`)
    .getAttribute('data-remaining')
    .then(Number);

describe.runIf(run)('the question timer, for phones that come back', () => {
  const room = hostAndBrowser(GM);
  let tv: Page;
  let anna: Page;
  let bob: Page;

  /** An answer picked on the phone and not sent yet, and how the phone shows it. */
  type Pick = { pick(phone: Page): Promise<void>; shown(phone: Page): Promise<string>; expected: string };
  const qcmB = (phone: Page) => phone.locator('[data-proposition="B"]');
  const number = (phone: Page) => phone.getByLabel('Entre ton nombre');
  const picks: Record<string, Pick> = {
    QCM: {
      pick: (phone) => qcmB(phone).click(),
      shown: (phone) => qcmB(phone).evaluate((el) => getComputedStyle(el).backgroundColor),
      // The amber of a proposition picked.
      expected: 'rgb(255, 193, 7)',
    },
    'Le plus près...': {
      pick: (phone) => number(phone).fill('1234'),
      shown: (phone) => number(phone).inputValue(),
      expected: '1234',
    },
  };

  it.each([
    ['QCM', 'qcm_admin_page', 'qcm_question_admin_page', 'qcm_question_player_page'],
    [
      'Le plus près...',
      'lepluspres_admin_page',
      'lepluspres_question_admin_page',
      'lepluspres_question_player_page',
    ],
  ])(
    '%s: a reloaded phone and a woken one with a new socket show what is left, within a second of the TV',
    async (game, themes, question, phoneQuestion) => {
      const { host, browser } = room;
      if (!tv) {
        tv = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
        await signInGameMaster(tv, host.url);
        anna = await joinFromPhone(browser, host.port, 'Anna', keepSocketsAndSleep);
        bob = await joinFromPhone(browser, host.port, 'Bob');
        // Le plus près is played by two teams.
        await createTeams(tv);
        await openMenu(tv, 'Configuration', 'settings');
        await tv.getByRole('switch', { name: 'Minuteur (QCM et Le plus près)' }).check();
        const length = tv.getByRole('button', { name: 'Durée du minuteur' });
        while (!(await length.innerText()).endsWith(`${SECONDS} s`)) await length.click();
        await tv.getByRole('button', { name: 'Enregistrer' }).click();
      }
      await openGame(tv, game, themes);
      await pickFirstTheme(tv, question);
      await sendQuestion(tv);
      await anna.locator(`main[data-page="${phoneQuestion}"] [data-testid="count-down"]`).waitFor();
      await bob.locator(`main[data-page="${phoneQuestion}"] [data-testid="count-down"]`).waitFor();

      // Anna picks an answer without sending it; her page sleeps 4 s, and on waking her socket is replaced.
      const { pick, shown, expected } = picks[game]!;
      await pick(anna);
      await expect.poll(() => shown(anna)).toBe(expected);
      const sockets = () =>
        anna.evaluate(() => (window as unknown as { festraSockets: WebSocket[] }).festraSockets.length);
      const socketsBefore = await sockets();
      await anna.evaluate(() => (window as unknown as { festraSleep(ms: number): void }).festraSleep(4000));
      await tv.waitForTimeout(4000);
      await anna.evaluate(() =>
        (window as unknown as { festraSockets: WebSocket[] }).festraSockets.at(-1)!.close(),
      );
      // Bob's page is reloaded.
      await bob.reload();
      await bob.locator(`main[data-page="${phoneQuestion}"] [data-testid="count-down"]`).waitFor();
      await expect.poll(sockets).toBeGreaterThan(socketsBefore);

      // Three readings half a second apart: each phone's count within a second of the TV's.
      const readings: number[][] = [];
      for (let i = 0; i < 3; i++) {
        readings.push(
          await Promise.all([
            remaining(tv, question),
            remaining(anna, phoneQuestion),
            remaining(bob, phoneQuestion),
          ]),
        );
        await tv.waitForTimeout(500);
      }
      console.log(`${game}: counts (TV, woken phone, reloaded phone): ${JSON.stringify(readings)}`);
      for (const [onTv, woken, reloaded] of readings) {
        expect(onTv).toBeLessThan(SECONDS - 3);
        expect(Math.abs(woken! - onTv!), 'the woken phone').toBeLessThanOrEqual(1);
        expect(Math.abs(reloaded! - onTv!), 'the reloaded phone').toBeLessThanOrEqual(1);
      }
      // The question already on show is left as it is: the answer picked is still there.
      expect(await shown(anna)).toBe(expected);
      await bob.screenshot({ path: join(shots, `phone-timer-reloaded-${phoneQuestion}.png`) });
      await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
      for (const phone of [anna, bob]) await phone.getByTestId('verdict').waitFor();
    },
    60_000,
  );
});
