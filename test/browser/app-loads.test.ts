import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserAvailable, launchChromium, PHONE_HOST } from './chromium';
import { projectRoot, startTestHost } from '../support/start-test-host';

const run = browserAvailable();

describe.runIf(run)('the app in Chromium', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let browser: Browser;
  beforeAll(async () => {
    host = await startTestHost();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await host?.close();
  });

  it('loads on a phone from the host, titled with the edition, in the dark brown theme', async () => {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`http://${PHONE_HOST}:${host.port}/`);
    const title = page.locator('header h1');
    await title.waitFor();
    const content = JSON.parse(
      await (await fetch(`${host.url}/assets/app_games/frostgala/frostgala_2022.json`)).text(),
    ) as { applicationName: string };
    expect(await title.textContent()).toBe(content.applicationName);
    expect(await page.title()).toBe(content.applicationName);
    const colours = await page.evaluate(() => ({
      bar: getComputedStyle(document.querySelector('header') as Element).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      secure: window.isSecureContext,
    }));
    expect(colours.bar).toBe('rgb(121, 85, 72)');
    expect(colours.body).toBe('rgb(18, 18, 18)');
    expect(colours.secure).toBe(false);
    const dir = join(projectRoot, 'screenshots');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, 'phone-shell.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});
