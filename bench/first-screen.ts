import type { Browser } from 'playwright-core';
import { PHONE_HOST } from '../test/browser/chromium';

/** The page's mark of its first screen drawn (src/main.tsx). */
const FIRST_SCREEN_MARK = 'festra:first-screen';

/** What a phone's browser offers: plain-http pages get gzip only (brotli is for secure pages). */
export type PhoneEncoding = 'gzip' | 'br';

/**
 * The code of a phone's first screen on the wire, on a cold cache: the page, its scripts and styles asked
 * for before the login is drawn. The registration form must then open with that code (what the phone
 * fetches once it has drawn, for its later screens, is not counted). Fonts, pictures and the edition's
 * content are not code.
 */
export async function firstScreenCode(
  browser: Browser,
  port: number,
  encoding: PhoneEncoding,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    extraHTTPHeaders: { 'Accept-Encoding': encoding === 'br' ? 'br, gzip, deflate' : 'gzip, deflate' },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const CODE = new Set(['Document', 'Script', 'Stylesheet']);
    const requests = new Map<string, { url: string; code: boolean }>();
    const sizes = new Map<string, number>();
    cdp.on(
      'Network.requestWillBeSent',
      (e: { requestId: string; type?: string; request: { url: string } }) => {
        requests.set(e.requestId, { url: e.request.url, code: CODE.has(e.type ?? '') });
      },
    );
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      sizes.set(e.requestId, e.encodedDataLength);
    });
    await page.goto(`http://${PHONE_HOST}:${port}/`);
    await page.getByRole('button', { name: 'Nouvel utilisateur?  Créer un compte' }).click();
    await page.getByLabel('Nom (*):', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    // What the page asked for before it marked its first screen as drawn.
    const first = new Set(
      await page.evaluate((mark) => {
        const drawn = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
        const asked = performance.getEntriesByType('resource').filter((r) => r.startTime < drawn);
        return [location.href, ...asked.map((r) => r.name)];
      }, FIRST_SCREEN_MARK),
    );
    let bytes = 0;
    for (const [id, { url, code }] of requests) if (code && first.has(url)) bytes += sizes.get(id) ?? 0;
    return bytes;
  } finally {
    await context.close();
  }
}
