import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserAvailable, launchChromium } from './chromium';
import {
  connect,
  createTeams,
  GM,
  openGame,
  pickFirstTheme,
  register,
  shots,
  signInGameMaster,
} from './flows';
import { qcmSolution, questionOnShow, sendQuestion } from './games-flows';
import { lanAddress } from '../support/lan-address';
import { startTestHost } from '../support/start-test-host';
import { mkdirSync } from 'node:fs';

const lan = lanAddress();
if (lan === null) console.log('phone tests on the LAN address skipped: this machine has no LAN address');
const run = browserAvailable() && lan !== null;

/** A phone of that screen size, at that zoom (1.5: Chrome's 150%, which lays the page out on fewer CSS pixels). */
interface PhoneSize {
  width: number;
  height: number;
  zoom: number;
}
const label = ({ width, height, zoom }: PhoneSize): string => `${width}x${height}@${zoom * 100}%`;

async function phoneContext(browser: Browser, size: PhoneSize): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: Math.round(size.width / size.zoom), height: Math.round(size.height / size.zoom) },
    deviceScaleFactor: size.zoom,
    isMobile: true,
    hasTouch: true,
  });
}

/** Whether the element is drawn whole inside the page's viewport. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const view = page.viewportSize()!;
  return (
    box !== null &&
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= view.width + 0.5 &&
    box.y + box.height <= view.height + 0.5
  );
}

/** Whether every text inside the element stays inside it (the buzzer's word inside its circle). */
function textInside(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    return (
      text.left >= outer.left &&
      text.right <= outer.right &&
      text.top >= outer.top &&
      text.bottom <= outer.bottom
    );
  });
}

/** Nothing on the page runs out sideways. */
function fitsWidth(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll('main *, header *')].every((el) => {
      const box = el.getBoundingClientRect();
      return box.width === 0 || (box.left >= -0.5 && box.right <= width + 0.5);
    });
  });
}

describe.runIf(run)('phones on the LAN address', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    host = await startTestHost(GM, lan as string);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await host?.close();
  });

  it('the QCM and the buzzer fit portrait and landscape phones, at 100% and 150%', async () => {
    const sizes: PhoneSize[] = [
      { width: 844, height: 390, zoom: 1 },
      { width: 844, height: 390, zoom: 1.5 },
      { width: 360, height: 640, zoom: 1.5 },
      { width: 568, height: 320, zoom: 1 },
      { width: 320, height: 568, zoom: 1 },
      { width: 390, height: 844, zoom: 1.5 },
    ];
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    const phones: Page[] = [];
    for (const [i, size] of sizes.entries()) {
      const phone = await (await phoneContext(browser, size)).newPage();
      await phone.goto(`${host.url}/`);
      await register(phone, `Joueur${i}`);
      await connect(phone);
      phones.push(phone);
    }
    await createTeams(tv);

    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    const soluce = qcmSolution(await questionOnShow(tv));
    await sendQuestion(tv);
    for (const [i, phone] of phones.entries()) {
      await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
      await phone.locator(`[data-proposition="${soluce}"]`).click();
      const what = `QCM ${label(sizes[i]!)}`;
      await phone.screenshot({ path: join(shots, `phones-qcm-${label(sizes[i]!)}.png`) });
      const valide = phone.getByRole('button', { name: 'Valide' });
      expect(await inView(phone, valide), what).toBe(true);
      expect(await fitsWidth(phone), what).toBe(true);
    }

    await openGame(tv, 'Qui est-ce?', 'quiestce_admin_page');
    await pickFirstTheme(tv, 'quiestce_question_admin_page');
    await tv.getByRole('button', { name: 'Suivant' }).click();
    for (const [i, phone] of phones.entries()) {
      await phone.locator('main[data-page="quiestce_player_page"]').waitFor();
      const buzzer = phone.getByTestId('buzzer');
      const what = `buzzer ${label(sizes[i]!)}`;
      await phone.screenshot({ path: join(shots, `phones-buzzer-${label(sizes[i]!)}.png`) });
      expect(await inView(phone, buzzer), what).toBe(true);
      expect(await inView(phone, phone.getByRole('heading', { name: 'Qui Est-Ce ?' })), what).toBe(true);
      expect(await textInside(buzzer), what).toBe(true);
      expect(await fitsWidth(phone), what).toBe(true);
    }
    for (const phone of phones) await phone.context().close();
    await tv.close();
  });
});
