/*
 * Measures a first visit from an emulated phone over a throttled connection, against a test host
 * started on this machine's LAN address. One host and one browser are started for the suite, which
 * is skipped when either a browser or a LAN address is lacking. The test follows the page from
 * loading line to login to registration form, then compares times taken inside the page with fixed
 * limits.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserAvailable, launchChromium } from './chromium';
import { lanAddress } from '../support/lan-address';
import { startTestHost } from '../support/start-test-host';
import { shots } from './flows';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';

const lan = lanAddress();
if (lan === null) console.log('first-load tests skipped: this machine has no LAN address');
const run = browserAvailable() && lan !== null;

/** Chrome's "Slow 3G" preset: 400 kbit/s each way, 2 s of latency per request. */
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };

describe.runIf(run)('a phone on slow Wi-Fi, on the LAN address', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    // The cast holds because the suite runs only when `lan` is not null.
    host = await startTestHost({}, lan as string);
    browser = await launchChromium();
  });
  afterAll(async () => {
    // Either variable is still unset if the set-up failed before reaching it.
    await browser?.close();
    await host?.close();
  });

  it('draws the edition at once and the registration form well before the old 26 s', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Must precede `goto`, or the first requests would go at full speed. Throughput is in bytes
    // per second: 50,000 × 8 = 400 kbit/s.
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    // Waiting for `load` instead could return after the splash has already gone.
    await page.goto(host.url + '/', { waitUntil: 'commit', timeout: 60_000 });
    const splash = page.getByRole('status').filter({ hasText: 'Chargement de la soirée…' });
    await splash.waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(shots, 'phone-first-load-splash.png') });
    expect(await page.locator('.festra-boot-bar').textContent()).toBe('Frost Gala 2027');
    const register = page.getByRole('button', { name: 'Nouvel utilisateur?  Créer un compte' });
    await register.waitFor({ timeout: 60_000 });
    // Milliseconds since the navigation started; logged below, not asserted.
    const login = await page.evaluate(() => performance.now());
    await register.click();
    // `fill` waits for an editable field, so `form` below is the moment the form is usable.
    await page.getByLabel('Nom (*):', { exact: true }).fill('Martin', { timeout: 60_000 });
    const times = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { html: nav.responseEnd, fcp: paint?.startTime ?? -1, form: performance.now() };
    });
    console.log('slow 3G', JSON.stringify({ ...times, login }));
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    // The page itself draws the edition's name with its progress line, before any script has run.
    expect(times.fcp - times.html).toBeLessThan(1000);
    // Before: the login after 16.8 s and the registration form after 26 s.
    expect(times.form).toBeLessThan(13_000);
    await context.close();
  }, 120_000);
});
