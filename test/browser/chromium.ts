import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Locator } from 'playwright-core';

/** Chromium from CHROME_PATH or PATH; null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Whether the browser tests run here: skipped without Chromium, unless FESTRA_REQUIRE_BROWSER=1 insists. */
export function browserAvailable(): boolean {
  const found = findChromium() !== null;
  if (!found) {
    if (process.env.FESTRA_REQUIRE_BROWSER === '1')
      throw new Error('Chromium not found (set CHROME_PATH or install chromium)');
    console.log('browser tests skipped: no Chromium on PATH (set CHROME_PATH)');
  }
  return found;
}

/** The name phones use in the tests: mapped to loopback, it makes the page a plain-http, non-secure origin. */
export const PHONE_HOST = 'phone.festra.test';

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-resolver-rules=MAP ${PHONE_HOST} 127.0.0.1`,
    ],
  });
}

/** Waits for the animations running in an element (a dialog fading in); one cancelled on the way counts as done. */
export async function settled(locator: Locator): Promise<void> {
  await locator.evaluate((el) =>
    Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}
