// npm run bench [-- --full] [-- --load]: the room as the game master's page feels it. The real host (the
// `festra` command, in its own process), the real game-master page in headless Chromium, and phones as raw
// sockets in a process of their own, against a bare `ws` server doing the same fan-out. One table with the
// targets beside the figures. `--full` adds 1000 phones; `--load` runs the bounded buzzer load instead.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { WebSocketServer, type WebSocket } from 'ws';
import { Log } from '../src/utils/log';
import { signIn, startGameMaster } from '../test/support/game-network';
import { whenNotified } from '../test/support/network-probe';
import { envelope } from '../test/support/raw-phone';
import { launchChromium, PHONE_HOST } from '../test/browser/chromium';
import {
  clockOffset,
  openGameMasterPage,
  openGameQuestion,
  openMenu,
  startFrames,
  stopFrames,
  type GameMasterPage,
} from './game-master-page';
import { firstScreenCode } from './first-screen';
import { runLoad } from './load';
import { hostCopyFlush } from './host-copy';
import { Clients, CREDENTIALS, now, PICTURE, playersOf, quantile, rssMiB, startHostProcess } from './support';

const FULL = process.argv.includes('--full');
const LOAD = process.argv.includes('--load');
/** `--sizes 20,50` measures other rooms (a quick look while working on it). */
const sizesArg = process.argv[process.argv.indexOf('--sizes') + 1];
const SIZES = process.argv.includes('--sizes')
  ? (sizesArg ?? '').split(',').map(Number)
  : FULL
    ? [100, 500, 1000]
    : [100, 500];
const WARM_UP = 10;
/** Login rounds measured per size: each one a new player joining the room. */
const LOGIN_ROUNDS = 30;
const QUESTION_ROUNDS = 50;
const BUZZES = 60;
const BUZZ_INTERVAL_MS = 100;
const MEMORY_SOCKETS = 2000;
const FIRST_LOADS = 5;
/** The wall flood: this many phones post this many texts each, all at once (each within its frame burst). */
const FLOOD_PHONES = 50;
const FLOOD_POSTS = 20;
Log.sink = { write: () => undefined };
Log.developmentBuild = false;

/** A bare `ws` server whose every matching frame is answered to all with a text of the length given. */
async function bareServer(): Promise<{
  port: number;
  answerLength: number;
  sockets: Set<WebSocket>;
  close(): void;
}> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
  await new Promise((r) => server.once('listening', r));
  const state = {
    port: (server.address() as { port: number }).port,
    answerLength: 300,
    sockets: server.clients,
    close: () => server.close(),
  };
  server.on('connection', (ws) =>
    ws.on('message', (data) => {
      const m = /wsmsg_bench_r(\d+)/.exec(String(data));
      if (!m) return;
      const head = `{"messageId":"wsmsg_bench_r${m[1]}","pad":"`;
      const text = head + 'x'.repeat(Math.max(0, state.answerLength - head.length - 2)) + '"}';
      for (const c of server.clients) c.send(text);
    }),
  );
  return state;
}

interface Figures {
  loginHost: number[];
  loginBare: number[];
  questionHost: number[];
  questionBare: number[];
}

/** (a) and (b) at one size through the game master's page, then the same fan-out from a bare server. */
async function roundsAt(
  n: number,
  browser: Browser,
  clients: Clients,
  url: string,
  onHome?: (gm: GameMasterPage, players: ReturnType<typeof playersOf>) => Promise<void>,
): Promise<Figures> {
  const socketUrl = `${url.replace('http', 'ws')}/festra/socket`;
  const rounds = WARM_UP + LOGIN_ROUNDS;
  const bulk = Math.max(0, n - rounds);
  const players = playersOf(`Tour${n}`, n);
  const gm = await openGameMasterPage(browser, url, CREDENTIALS);
  await clients.open(socketUrl, n);
  await clients.loginAll(
    0,
    players.slice(0, bulk).map((p, i) => p.login(`wsmsg_login_${i}`)),
  );
  await clients.watch('wsmsg_bench_r(\\d+)');
  const loginHost: number[] = [];
  let answerLength = 300;
  for (let k = 0; k < Math.min(rounds, n); k++) {
    const arrived = clients.wait((m) => m['round'] === k);
    const sent = await clients.send(bulk + k, players[bulk + k]!.login(`wsmsg_bench_r${k}`).frame);
    const m = await arrived;
    answerLength = m['length'] as number;
    if (k >= WARM_UP) loginHost.push((m['last'] as number) - sent);
  }
  await onHome?.(gm, players);

  // (b): the quiz question's send button, pressed in the page; timed from the press to the last phone.
  await openGameQuestion(gm.page, 'QCM', 'qcm_admin_page', 'qcm_question_admin_page');
  const button = await gm.page
    .getByRole('button', { name: 'Envoyer la question à tous les utilisateurs' })
    .elementHandle();
  if (!button) throw new Error('no send button on the quiz page');
  await clients.watch('"method":"QCM"');
  const offset = await clockOffset(gm.page, now);
  const questionHost: number[] = [];
  let questionLength = 300;
  for (let r = 0; r < WARM_UP + QUESTION_ROUNDS; r++) {
    const arrived = clients.wait((m) => m['round'] === r);
    const pressed = await button.evaluate((b: HTMLElement) => {
      const t = performance.timeOrigin + performance.now();
      b.click();
      return t;
    });
    const m = await arrived;
    questionLength = m['length'] as number;
    if (r >= WARM_UP) questionHost.push((m['last'] as number) - (pressed - offset));
  }
  if (gm.errors.length > 0) console.error(`game-master page errors: ${gm.errors.join('; ')}`);
  await clients.closeAll();
  await gm.close();

  // The same fan-outs from a bare server: a frame in, the same-sized answer to all; a frame of the
  // question's size sent to all.
  const bare = await bareServer();
  bare.answerLength = answerLength;
  await clients.open(`ws://127.0.0.1:${bare.port}/`, n);
  await clients.watch('wsmsg_bench_r(\\d+)');
  const loginBare: number[] = [];
  for (let k = 0; k < WARM_UP + LOGIN_ROUNDS; k++) {
    const arrived = clients.wait((m) => m['round'] === k);
    const sent = await clients.send(k % n, players[k % n]!.login(`wsmsg_bench_r${k}`).frame);
    const m = await arrived;
    if (k >= WARM_UP) loginBare.push((m['last'] as number) - sent);
  }
  await clients.watch('"r":(\\d+)');
  const questionBare: number[] = [];
  const sockets = [...bare.sockets];
  for (let r = 0; r < WARM_UP + QUESTION_ROUNDS; r++) {
    const head = `{"r":${r},"content":{"method":"QCM","event":"`;
    const text = head + 'x'.repeat(Math.max(0, questionLength - head.length - 3)) + '"}}';
    const arrived = clients.wait((m) => m['round'] === r);
    const start = now();
    for (const ws of sockets) ws.send(text);
    const m = await arrived;
    if (r >= WARM_UP) questionBare.push((m['last'] as number) - start);
  }
  await clients.closeAll();
  bare.close();
  return { loginHost, loginBare, questionHost, questionBare };
}

/** (c): N phones log in at once on a fresh game master; from the first send to the last phone's answer. */
async function logInAll(n: number, browser: Browser, clients: Clients, url: string): Promise<number> {
  const gm = await openGameMasterPage(browser, url, CREDENTIALS);
  await clients.open(`${url.replace('http', 'ws')}/festra/socket`, n);
  const players = playersOf(`Salle${n}`, n);
  const ms = await clients.loginAll(
    0,
    players.map((p, i) => p.login(`wsmsg_login_${i}`)),
  );
  await clients.closeAll();
  await gm.close();
  return ms;
}

/** Whether a response is the app's code (its page, scripts and styles) rather than content or pictures. */
const CODE_TYPES = new Set(['Document', 'Script', 'Stylesheet']);

/**
 * (e): a phone's first load, cold: bytes on the wire until the login page's button can be pressed (the app's
 * code, and everything), then until the network rests (what the page fetches once drawn), and the time to
 * that button. Chromium offers brotli on secure origins only: `encoding` is what the phone's browser accepts.
 */
async function firstLoads(browser: Browser, port: number, encoding: 'br' | 'gzip') {
  const samples: { code: number; bytes: number; codeIdle: number; bytesIdle: number; tti: number }[] = [];
  for (let i = 0; i < FIRST_LOADS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      extraHTTPHeaders: { 'Accept-Encoding': encoding === 'br' ? 'br, gzip, deflate' : 'gzip, deflate' },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const types = new Map<string, string>();
    const sums = { bytes: 0, code: 0 };
    cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) => {
      types.set(e.requestId, e.type);
    });
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      sums.bytes += e.encodedDataLength;
      if (CODE_TYPES.has(types.get(e.requestId) ?? '')) sums.code += e.encodedDataLength;
    });
    await page.goto(`http://${PHONE_HOST}:${port}/`);
    const button = page.getByRole('button', { name: 'Connexion', exact: true });
    await button.waitFor();
    const tti = await button.evaluate(() => performance.now());
    const atTti = { ...sums };
    await page.waitForLoadState('networkidle');
    samples.push({ code: atTti.code, bytes: atTti.bytes, codeIdle: sums.code, bytesIdle: sums.bytes, tti });
    await context.close();
  }
  const median = (key: keyof (typeof samples)[number]): number =>
    quantile(
      samples.map((s) => s[key]),
      0.5,
    );
  return {
    code: median('code'),
    bytes: median('bytes'),
    codeIdle: median('codeIdle'),
    bytesIdle: median('bytesIdle'),
    tti: median('tti'),
  };
}

/** (f): on the game master's home with a room of players, 1000 wall posts at once from several phones. */
async function wallFlood(gm: GameMasterPage, clients: Clients, players: ReturnType<typeof playersOf>) {
  const frames = players
    .slice(0, FLOOD_PHONES)
    .map((p, i) =>
      Array.from({ length: FLOOD_POSTS }, (_, j) =>
        envelope(p.player.id, 'player_message', { message: `mot${i}x${j}`, color: null, pictureBytes: null }),
      ),
    );
  const words = gm.page.locator('[data-testid="words-cloud"] [data-word]');
  const before = await words.count();
  const expected = before + FLOOD_PHONES * FLOOD_POSTS;
  await startFrames(gm.page);
  const start = now();
  await clients.ask({ cmd: 'flood', from: 0, frames }, (m) => 'flooded' in m);
  let shown = before;
  let lastChange = now();
  while (shown < expected && now() - lastChange < 5000) {
    await new Promise((r) => setTimeout(r, 200));
    const count = await words.count();
    if (count !== shown) lastChange = now();
    shown = count;
  }
  const took = lastChange - start;
  const gaps = await stopFrames(gm.page);
  return { shown: shown - before, sent: FLOOD_PHONES * FLOOD_POSTS, took, gaps };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'festra-bench-'));
  const host = await startHostProcess(dataDir);
  const url = `http://127.0.0.1:${host.port}`;
  const clients = new Clients();
  await clients.wait((m) => 'ready' in m);
  const browser = await launchChromium();
  try {
    if (LOAD) await runLoad({ browser, clients, url, hostPid: host.child.pid!, credentials: CREDENTIALS });
    else await table(browser, clients, url, host);
  } finally {
    await browser.close();
    clients.exit();
    host.child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(0);
}

async function table(
  browser: Browser,
  clients: Clients,
  url: string,
  host: { child: ChildProcess; port: number },
): Promise<void> {
  const rows: string[][] = [];
  const notes: string[] = [];
  const ms = (v: number): string => `${v.toFixed(2)} ms`;
  const spread = (values: number[]): string =>
    `${ms(quantile(values, 0.5))} (p99 ${ms(quantile(values, 0.99))})`;
  const verdict = (ok: boolean): string => (ok ? 'ok' : 'MISSED');

  const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
  const br = await firstLoads(browser, host.port, 'br');
  const gz = await firstLoads(browser, host.port, 'gzip');
  rows.push([
    '(e) phone first load, app code on the wire',
    `${kb(br.code)} br, ${kb(gz.code)} gzip`,
    '',
    '',
    '<= 150 KB',
    verdict(br.code <= 150 * 1024),
  ]);
  rows.push([
    '(e) the same with content and pictures',
    `${kb(br.bytes)} br, ${kb(gz.bytes)} gzip`,
    '',
    '',
    '',
    '',
  ]);
  rows.push([
    '(e) until the network rests: code, all',
    `${kb(br.codeIdle)}, ${kb(br.bytesIdle)} br`,
    '',
    '',
    '',
    '',
  ]);
  rows.push(['(e) phone time to interactive', ms(br.tti), '', '', '< 1000 ms', verdict(br.tti < 1000)]);
  const screenGz = await firstScreenCode(browser, host.port, 'gzip');
  const screenBr = await firstScreenCode(browser, host.port, 'br');
  rows.push([
    "(e) first screen's code (login + registration)",
    `${kb(screenGz)} gzip, ${kb(screenBr)} br`,
    '',
    '',
    '<= 150 KB gzip, 130 KB br',
    verdict(screenGz <= 150 * 1024 && screenBr <= 130 * 1024),
  ]);

  let flood: Awaited<ReturnType<typeof wallFlood>> | null = null;
  for (const n of SIZES) {
    const joined = await logInAll(n, browser, clients, url);
    const figures = await roundsAt(n, browser, clients, url, async (gm, players) => {
      if (n !== SIZES[0]) return;
      if (!(await gm.page.locator('main[data-page="adminHome"]').count()))
        await openMenu(gm.page, 'Accueil', 'adminHome');
      flood = await wallFlood(gm, clients, players);
    });
    const ratio = (a: number[], b: number[]): number => quantile(a, 0.5) / quantile(b, 0.5);
    const login = ratio(figures.loginHost, figures.loginBare);
    const question = ratio(figures.questionHost, figures.questionBare);
    rows.push([
      `(a) login round, ${n} phones`,
      spread(figures.loginHost),
      spread(figures.loginBare),
      `${login.toFixed(2)}x`,
      '<= 1.5x',
      verdict(login <= 1.5),
    ]);
    rows.push([
      `(b) question from the page, ${n} phones`,
      spread(figures.questionHost),
      spread(figures.questionBare),
      `${question.toFixed(2)}x`,
      '<= 1.5x',
      verdict(question <= 1.5),
    ]);
    rows.push([
      `(c) ${n} phones log in at once`,
      `${(joined / 1000).toFixed(2)} s`,
      '',
      '',
      n === 500 ? '< 5 s' : '',
      n === 500 ? verdict(joined < 5000) : '',
    ]);
  }
  if (flood) {
    const f = flood as Awaited<ReturnType<typeof wallFlood>>;
    notes.push(
      `(f): ${FLOOD_PHONES} phones post ${FLOOD_POSTS} texts each at once (one phone alone is held to its ` +
        `frame budget); ${f.shown}/${f.sent} shown on the game master's home, the last ${(f.took / 1000).toFixed(1)} s ` +
        `after the first was sent; frame gaps while they arrive: median, p99 and max`,
    );
    rows.push([
      `(f) game-master frames, wall flood of ${f.sent}`,
      `${ms(quantile(f.gaps, 0.5))}, ${ms(quantile(f.gaps, 0.99))}, ${ms(Math.max(0, ...f.gaps))}`,
      '',
      '',
      'gap < 50 ms',
      verdict(Math.max(0, ...f.gaps) < 50),
    ]);
  }

  // A buzz's way to the handler of a game master in Node, and the host's memory, through the same host.
  const { json } = await signIn(url, CREDENTIALS);
  const gm = await startGameMaster(url, json.token!, json.user!);
  await clients.open(`${url.replace('http', 'ws')}/festra/socket`, 1);
  await whenNotified(gm.server, () => gm.bridge.openSockets.length === 1);
  const [bench] = playersOf('Buzz', 1);
  const loggedIn = gm.probe.next('login');
  await clients.loginAll(0, [bench!.login('wsmsg_login_buzz')]);
  await loggedIn;
  const buzzes: number[] = [];
  const buzz = envelope(bench!.player.id, 'quiestce', {});
  for (let i = 0; i < WARM_UP + BUZZES; i++) {
    // A keen player's pace, within the host's frame budget for one phone.
    await new Promise((r) => setTimeout(r, BUZZ_INTERVAL_MS));
    const handled = gm.probe.next('quiestce').then(() => now());
    const sent = await clients.send(0, buzz);
    const at = await handled;
    if (i >= WARM_UP) buzzes.push(at - sent);
  }
  await clients.closeAll();
  rows.push(['buzz to a Node game master handler', spread(buzzes), '', '', '', '']);
  rows.push([
    "acknowledged change to the host's flushed copy",
    spread(await hostCopyFlush(url, host.port)),
    '',
    '',
    '< 100 ms',
    '',
  ]);

  await whenNotified(gm.server, () => gm.bridge.openSockets.length === 0);
  const idle = rssMiB(host.child.pid!);
  await clients.open(`${url.replace('http', 'ws')}/festra/socket`, MEMORY_SOCKETS);
  await whenNotified(gm.server, () => gm.bridge.openSockets.length === MEMORY_SOCKETS);
  const loaded = rssMiB(host.child.pid!);
  rows.push([
    `(d) host RSS with ${MEMORY_SOCKETS} sockets (idle ${idle.toFixed(1)} MiB)`,
    `${loaded.toFixed(1)} MiB`,
    '',
    `${(((loaded - idle) * 1024) / MEMORY_SOCKETS).toFixed(1)} KiB/socket`,
    '< 300 MB',
    verdict(loaded * 1.048576 < 300),
  ]);
  await clients.closeAll();
  await gm.bridge.detach().catch(() => undefined);

  const header = ['', 'Festra (host, bridge, page)', 'bare ws', 'ratio', 'target', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]): string =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(
    `\nmedians (p99) of ${LOGIN_ROUNDS} login rounds and ${QUESTION_ROUNDS} questions after ${WARM_UP} warm-up ` +
      `rounds; phones in a separate process on 127.0.0.1; the game master's page in headless Chromium ` +
      `(1280x800); login pictures of ${(PICTURE.length / 1024).toFixed(0)} KB\n`,
  );
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  for (const note of notes) console.log(`\n${note}`);
}

void main();
