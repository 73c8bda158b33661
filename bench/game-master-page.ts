// The game master's page in headless Chromium, as the bench drives it: signed in on the big screen, with a
// recorder of its animation frames and, when asked, of the buzzes it received in order.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { signIn } from '../test/support/game-network';

export const GM_SCREEN = { width: 1280, height: 800 } as const;

/**
 * Installed before the app runs: frame gaps while recording; every buzz the page hears, with the host's
 * arrival stamp ("at") and when it reached the page, through a listener of ours on the bridge's socket
 * (added first, it runs before the app's for every frame), and when the page had taken the last one in
 * (a task queued behind the app's handling); and the first frame that paints a winner in the winner's box.
 * Plain JavaScript text: the compiler's helpers do not exist in the page.
 */
const RECORDER = `(() => {
  const clock = () => performance.timeOrigin + performance.now();
  window.benchFrames = { on: false, last: 0, gaps: [] };
  window.benchBuzzes = [];
  window.benchHandled = 0;
  window.benchWinner = null;
  /** The winner's box is watched only for a storm (armed by the reset): elsewhere it costs the page nothing. */
  window.benchWatching = false;
  function tick(t) {
    const f = window.benchFrames;
    if (!f.on) return;
    if (f.last > 0) f.gaps.push(t - f.last);
    f.last = t;
    requestAnimationFrame(tick);
  }
  window.benchStartFrames = () => {
    window.benchFrames = { on: true, last: 0, gaps: [] };
    requestAnimationFrame(tick);
  };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (!String(url).includes('/festra/host')) return;
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (window.benchBuzzes.length >= 5000 || typeof data !== 'string' || !data.includes('quiestce')) return;
        try {
          const bridge = JSON.parse(data);
          // The frames the host read together come in one message.
          const frames = bridge.type === 'frames' ? bridge.frames : bridge.type === 'frame' ? [bridge] : [];
          let heard = false;
          for (const frame of frames) {
            if (typeof frame.text !== 'string') continue;
            const message = JSON.parse(frame.text);
            if (!message.content || message.content.method !== 'quiestce') continue;
            window.benchBuzzes.push({ player: message.playerId, at: frame.at, t: clock() });
            heard = true;
          }
          if (heard) setTimeout(() => (window.benchHandled = clock()), 0);
        } catch (e) {}
      });
    }
  };
  new MutationObserver(() => {
    if (!window.benchWatching || window.benchWinner !== null) return;
    const box = document.querySelector('[data-testid="buzzer-winner"] [data-player]');
    if (!box) return;
    window.benchWinner = { player: box.getAttribute('data-player'), t: 0 };
    const seen = window.benchWinner;
    requestAnimationFrame((t) => (seen.t = performance.timeOrigin + t));
  }).observe(document, { subtree: true, childList: true });
})();`;

/** A buzz as the game master's page heard it: who, the host's stamp, and when it reached the page. */
export interface HeardBuzz {
  player: string | null;
  at: number | undefined;
  t: number;
}

/** Forgets the buzzes heard and the winner seen, before a new race. */
export async function resetBuzzes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      benchBuzzes: unknown[];
      benchWinner: unknown;
      benchHandled: number;
      benchWatching: boolean;
    };
    w.benchBuzzes = [];
    w.benchWinner = null;
    w.benchHandled = 0;
    w.benchWatching = true;
  });
}

/** The buzzes heard since the reset, the first winner painted (and the frame's time), and the last handling. */
export async function heardBuzzes(page: Page): Promise<{
  buzzes: HeardBuzz[];
  winner: { player: string | null; t: number } | null;
  handled: number;
}> {
  return page.evaluate(() => {
    const w = window as unknown as {
      benchBuzzes: HeardBuzz[];
      benchWinner: { player: string | null; t: number } | null;
      benchHandled: number;
    };
    return { buzzes: w.benchBuzzes, winner: w.benchWinner, handled: w.benchHandled };
  });
}

export interface GameMasterPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

/**
 * Forgets the evening the host keeps for the game master (a page signing in resumes it otherwise: its
 * players, the page it was on), as a bench writer of its own; the next page to load the evening writes it.
 */
async function forgetHostEvening(url: string, credentials: { login: string; password: string }) {
  const { json } = await signIn(url, credentials);
  const headers = { 'x-access-token': json.token ?? '' };
  const evening = `${url}/festra/evening?writer=bench_${Date.now().toString(36)}`;
  const loaded = await fetch(evening, { headers });
  const forgotten = await fetch(evening, { method: 'DELETE', headers });
  if (!loaded.ok || !forgotten.ok) throw new Error(`the host's evening not forgotten (${forgotten.status})`);
}

/** A fresh browser profile (empty stores) on a fresh evening, signed in as the game master, on its home. */
export async function openGameMasterPage(
  browser: Browser,
  url: string,
  credentials: { login: string; password: string },
): Promise<GameMasterPage> {
  await forgetHostEvening(url, credentials);
  const context = await browser.newContext({ viewport: GM_SCREEN });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(RECORDER);
  await page.goto(`${url}/`);
  await page.getByLabel('Identifiant', { exact: true }).fill(credentials.login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(credentials.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  // The host keeps the evening between sign-ins: a page may open where the last one was (a question).
  await page.locator('main[data-page]:not([data-page="disconnect"])').waitFor({ timeout: 30_000 });
  if ((await page.locator('main[data-page="adminHome"]').count()) === 0)
    await openMenu(page, 'Accueil', 'adminHome');
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Chooses a menu entry and waits for its page. */
export async function openMenu(page: Page, entry: string, pageName: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.locator(`main[data-page="${pageName}"]`).waitFor();
  await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
}

/** From the home to a game's first theme, on the game's question page. */
export async function openGameQuestion(page: Page, game: string, admin: string, question: string) {
  await openMenu(page, 'Jeux', 'gamesPage');
  await page.getByRole('button', { name: game, exact: true }).click();
  await page.locator(`main[data-page="${admin}"]`).waitFor();
  await page
    .getByRole('button', { name: /\(0\/\d+\)$/ })
    .first()
    .click();
  await page.locator(`main[data-page="${question}"]`).waitFor();
}

/**
 * The page's clock minus this process's (both read as wall-clock milliseconds), from the evaluation with
 * the shortest round trip.
 */
export async function clockOffset(page: Page, now: () => number): Promise<number> {
  let best = { rtt: Infinity, offset: 0 };
  for (let i = 0; i < 15; i++) {
    const before = now();
    const there = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = now();
    if (after - before < best.rtt) best = { rtt: after - before, offset: there - (before + after) / 2 };
  }
  return best.offset;
}

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { benchStartFrames: () => void }).benchStartFrames());
}

/** The gaps between the animation frames drawn since `startFrames`, and stops recording. */
export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const f = (window as unknown as { benchFrames: { on: boolean; gaps: number[] } }).benchFrames;
    f.on = false;
    return f.gaps;
  });
}

/** The page's JavaScript heap in use, in MiB. */
export async function heapMiB(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}
