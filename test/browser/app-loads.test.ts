/*
 * Loads the app in Chromium at a phone's size and checks the title, the theme colours and the
 * absence of script errors, comparing the title with the edition the host serves.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { browserAvailable, PHONE_HOST } from './chromium';
import { hostAndBrowser } from './flows';
import { projectRoot } from '../support/start-test-host';

const run = browserAvailable();

describe.runIf(run)('the app in Chromium', () => {
  const room = hostAndBrowser();

  it('loads on a phone from the host, titled with the edition, in the dark brown theme', async () => {
    const { host, browser } = room;
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const errors: string[] = [];
    // Listening starts before `goto`, so errors thrown while the page loads are collected too; the
    // list is checked at the very end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`http://${PHONE_HOST}:${host.port}/`);
    const title = page.locator('header h1');
    await title.waitFor();
    // what phones read of the edition (its content stays with the game master)
    const content = JSON.parse(await (await fetch(`${host.url}/festra/edition`)).text()) as {
      applicationName: string;
    };
    expect(await title.textContent()).toBe(content.applicationName);
    expect(await page.title()).toBe(content.applicationName);
    const colours = await page.evaluate(() => ({
      bar: getComputedStyle(document.querySelector('header') as Element).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      secure: window.isSecureContext,
    }));
    // Computed colours come back in rgb form whatever the style sheet says: #795548 reads as 121,
    // 85, 72.
    expect(colours.bar).toBe('rgb(121, 85, 72)');
    expect(colours.body).toBe('rgb(18, 18, 18)');
    // Plain http on a host name that is not loopback is no secure context, so the app must load
    // without the browser features reserved for one.
    expect(colours.secure).toBe(false);
    const dir = join(projectRoot, 'screenshots');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, 'phone-shell.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});
