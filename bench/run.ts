// npm run bench [-- --full] [-- --load]: the room as the game master's page feels it. The real host (the
// `festra` command, in its own process), the real game-master page in headless Chromium, and phones as raw
// sockets in a process of their own, each on its own loopback address; beside it, in a process of their
// own, a bare `ws` server and a socket.io server doing the same work (a login answered to all, a question
// sent to all). One table: each figure beside the peers', the target and ok/MISSED. `--full` adds 1000
// phones and five storms of 1000 buzzes; `--load` runs the bounded buzzer load instead.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { Log } from '../src/utils/log';
import { signIn, startGameMaster } from '../test/support/game-network';
import { whenNotified } from '../test/support/network-probe';
import { envelope } from '../test/support/raw-phone';
import { launchChromium, PHONE_HOST } from '../test/browser/chromium';
import type { PhoneKind } from './clients';
import {
  clockOffset,
  heardBuzzes,
  openGameMasterPage,
  openGameQuestion,
  openMenu,
  resetBuzzes,
  startFrames,
  stopFrames,
  type GameMasterPage,
} from './game-master-page';
import { firstScreenCode } from './first-screen';
import { floodRows } from './flood';
import { runLoad } from './load';
import { hostCopyFlush } from './host-copy';
import { RELAY_PATH, type PeerKind } from './peers';
import {
  Clients,
  CREDENTIALS,
  now,
  Peers,
  PICTURE,
  playersOf,
  quantile,
  rssMiB,
  ownRow,
  startHostProcess,
} from './support';

const FULL = process.argv.includes('--full');
const LOAD = process.argv.includes('--load');
/** `--flood` runs the wall flood alone, on the home of a room of the first size; `--trace FILE` also writes
 * the page's performance trace of the flood (for Chromium's performance panel) and its CPU profile
 * (FILE.cpuprofile). */
const FLOOD_ONLY = process.argv.includes('--flood');
/** `--rounds` measures only the login and question rounds (with `--sizes`, a quick look while working on it). */
const ROUNDS_ONLY = process.argv.includes('--rounds');
const TRACE_FILE = process.argv.includes('--trace')
  ? process.argv[process.argv.indexOf('--trace') + 1]
  : undefined;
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
/** The wall flood: this many phones post this many texts each, all at once (each within its frame budget). */
const FLOOD_PHONES = 50;
const FLOOD_POSTS = 20;
/** The buzz storms of `--full`: this many phones buzz within the window, this many times. */
const STORM_PHONES = 1000;
const STORM_WINDOW_MS = 70;
const STORMS = 5;
/** The targets. */
const RATIO_TARGET = 1.5;
const LOGINS_AT_ONCE_TARGET_MS: Record<number, number> = { 500: 5000, 1000: 10_000 };
const FIRST_SCREEN_GZIP_KB = 150;
const FIRST_SCREEN_BROTLI_KB = 130;
const FRAME_GAP_P99_MS = 50;
const WINNER_SHOWN_MS = 50;
const STORM_HANDLED_MS = 1000;
const RSS_TARGET_MB = 300;
const PEERS = ['ws', 'sio'] as const;
const ms = (v: number): string => `${v.toFixed(2)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]): number => quantile(values, 0.5);
const spread = (values: number[]): string => `${ms(median(values))} (p99 ${ms(quantile(values, 0.99))})`;
const verdict = (ok: boolean): string => (ok ? 'ok' : 'MISSED');
Log.sink = { write: () => undefined };
Log.developmentBuild = false;

/** Login rounds and question rounds at one size: the times from each send to the last phone. */
interface Rounds {
  login: number[];
  question: number[];
  /** The lengths of the login answer and of the question as they reached the phones. */
  answerLength: number;
  questionLength: number;
}

/** The festra figures at one size, and the peers'. */
interface SizeFigures {
  n: number;
  /** `page`: the bare `ws` server deciding through a relay page in the bench's Chromium. */
  atOnce: Record<'festra' | PeerKind, number>;
  rounds: Record<'festra' | PeerKind, Rounds>;
}

/**
 * Starts recording the page's performance trace (for Chromium's performance panel) and its CPU profile;
 * `end` writes them to FILE and FILE.cpuprofile.
 */
async function startTrace(gm: GameMasterPage): Promise<{ end(file: string): Promise<void> }> {
  const events: unknown[] = [];
  gm.cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
  await gm.cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    },
  });
  await gm.cdp.send('Profiler.enable');
  await gm.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await gm.cdp.send('Profiler.start');
  return {
    async end(file: string) {
      const { profile } = (await gm.cdp.send('Profiler.stop')) as { profile: unknown };
      writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
      const done = new Promise((r) => gm.cdp.once('Tracing.tracingComplete', r));
      await gm.cdp.send('Tracing.end');
      await done;
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
    },
  };
}

/**
 * (a) and (b) through the host and the game master's page: the room filled up to `n` (the last ones one at a
 * time, each login timed to the last phone's copy of its answer), then the quiz question's send button
 * pressed in the page, timed from the press to the last phone.
 */
async function festraRounds(
  n: number,
  browser: Browser,
  clients: Clients,
  url: string,
  onHome?: (gm: GameMasterPage, players: ReturnType<typeof playersOf>) => Promise<void>,
): Promise<Rounds> {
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
  // With `--rounds --trace FILE`, the trace of the rounds at the first size.
  const trace = ROUNDS_ONLY && TRACE_FILE && n === SIZES[0] ? await startTrace(gm) : null;
  const login: number[] = [];
  let answerLength = 300;
  for (let k = 0; k < Math.min(rounds, n); k++) {
    const arrived = clients.wait((m) => m['round'] === k);
    const sent = await clients.send(bulk + k, players[bulk + k]!.login(`wsmsg_bench_r${k}`).frame);
    const m = await arrived;
    answerLength = m['length'] as number;
    if (k >= WARM_UP) login.push((m['last'] as number) - sent);
  }
  if (process.env['BENCH_DEBUG'])
    console.log(`login rounds at ${n}: ${login.map((v) => v.toFixed(1)).join(' ')}`);
  await onHome?.(gm, players);

  await openGameQuestion(gm.page, 'QCM', 'qcm_admin_page', 'qcm_question_admin_page');
  const button = await gm.page
    .getByRole('button', { name: 'Envoyer la question à tous les utilisateurs' })
    .elementHandle();
  if (!button) throw new Error('no send button on the quiz page');
  await clients.watch('"method":"QCM"');
  const offset = await clockOffset(gm.page, now);
  const question: number[] = [];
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
    if (r >= WARM_UP) question.push((m['last'] as number) - (pressed - offset));
  }
  if (trace && TRACE_FILE) await trace.end(TRACE_FILE);
  if (gm.errors.length > 0) console.error(`game-master page errors: ${gm.errors.join('; ')}`);
  await clients.closeAll();
  await gm.close();
  return { login, question, answerLength, questionLength };
}

/** A page that sends a question to the peer's phones: resolves with the time it sent it, on the bench's clock. */
interface Sender {
  send(text: string): Promise<number>;
  close(): Promise<void>;
}

/**
 * The relay page of the `page` peer, in the bench's Chromium: it answers the frames the peer forwards to it
 * and sends the questions.
 */
async function openRelayPage(browser: Browser, url: string): Promise<Sender> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url.replace(/^ws/, 'http').replace(/\/$/, '')}${RELAY_PATH}`);
  await page.evaluate(() => (window as unknown as { relayOpen: Promise<boolean> }).relayOpen);
  const offset = await clockOffset(page, now);
  return {
    send: async (text) =>
      (await page.evaluate(
        (t) => (window as unknown as { relaySend: (text: string) => number }).relaySend(t),
        text,
      )) - offset,
    close: () => context.close(),
  };
}

/**
 * The same rounds against a peer: a login frame in, its answer's length to all; a question's length to all,
 * sent by the peer itself or, with `through`, by the page it opens.
 */
async function peerRounds(
  n: number,
  kind: PeerKind,
  peers: Peers,
  clients: Clients,
  festra: Rounds,
  through?: (url: string) => Promise<Sender>,
): Promise<{ rounds: Rounds; atOnce: number }> {
  const url = await peers.start(kind, festra.answerLength);
  const sender = await through?.(url);
  const phoneKind: PhoneKind = kind === 'sio' ? 'sio' : 'ws';
  await clients.open(url, n, phoneKind);
  const players = playersOf(`Pair${n}`, n);
  const atOnce = await clients.loginAll(
    0,
    players.map((p, i) => p.login(`wsmsg_login_${i}`)),
  );
  await clients.watch('wsmsg_bench_r(\\d+)');
  const login: number[] = [];
  for (let k = 0; k < WARM_UP + LOGIN_ROUNDS; k++) {
    const arrived = clients.wait((m) => m['round'] === k);
    const sent = await clients.send(k % n, players[k % n]!.login(`wsmsg_bench_r${k}`).frame);
    const m = await arrived;
    if (k >= WARM_UP) login.push((m['last'] as number) - sent);
  }
  await clients.watch('"r":(\\d+)');
  const question: number[] = [];
  for (let r = 0; r < WARM_UP + QUESTION_ROUNDS; r++) {
    const head = `{"r":${r},"content":{"method":"QCM","event":"`;
    const text = head + 'x'.repeat(Math.max(0, festra.questionLength - head.length - 3)) + '"}}';
    const arrived = clients.wait((m) => m['round'] === r);
    const started = sender ? await sender.send(text) : await peers.broadcast(text);
    const m = await arrived;
    if (r >= WARM_UP) question.push((m['last'] as number) - started);
  }
  await clients.closeAll();
  await sender?.close();
  await peers.stop();
  return { rounds: { ...festra, login, question }, atOnce };
}

/** (c): N phones log in at once on a fresh game master; from the first send to the last phone's answer. */
async function logInAll(n: number, browser: Browser, clients: Clients, url: string): Promise<number> {
  const gm = await openGameMasterPage(browser, url, CREDENTIALS);
  await clients.open(`${url.replace('http', 'ws')}/festra/socket`, n);
  const players = playersOf(`Salle${n}`, n);
  const took = await clients.loginAll(
    0,
    players.map((p, i) => p.login(`wsmsg_login_${i}`)),
  );
  await clients.closeAll();
  await gm.close();
  return took;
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
  const middle = (key: keyof (typeof samples)[number]): number => median(samples.map((s) => s[key]));
  return {
    code: middle('code'),
    bytes: middle('bytes'),
    codeIdle: middle('codeIdle'),
    bytesIdle: middle('bytesIdle'),
    tti: middle('tti'),
  };
}

/**
 * (f): on the game master's home with a room of players, 1000 wall posts at once from 50 phones (each within
 * its frame budget). Every post the game master acknowledged must be on the wall (the cloud draws what fits
 * its area; the posts it holds are counted on it), and the page keeps drawing meanwhile.
 */
async function wallFlood(gm: GameMasterPage, clients: Clients, players: ReturnType<typeof playersOf>) {
  const frames = players.slice(0, FLOOD_PHONES).map((p, i) =>
    Array.from({ length: FLOOD_POSTS }, (_, j) =>
      // Each post its own message id: copies of one id are one post (a phone's retries).
      envelope(
        p.player.id,
        'player_message',
        { message: `mot${i}x${j}`, color: null, pictureBytes: null },
        `wsmsg_wall_${i}_${j}`,
      ),
    ),
  );
  const cloud = gm.page.getByTestId('words-cloud');
  const onWall = async (): Promise<number> => Number((await cloud.getAttribute('data-posts')) ?? NaN);
  const before = await onWall();
  await startFrames(gm.page);
  const start = now();
  const m = await clients.ask(
    { cmd: 'flood', from: 0, frames, ack: '"received":true', waitMs: 5000 },
    (r) => 'flooded' in r,
  );
  // The cloud takes a flood in a few posts a frame: the frames are counted until it has laid every post out
  // and settled. The page is looked at with one plain query at a time, to disturb its frames the least.
  const look = () =>
    gm.page.evaluate(() => {
      const area = document.querySelector('[data-testid="words-cloud"]');
      const laid = area?.getAttribute('data-laid') === area?.getAttribute('data-posts');
      return { drawn: area?.querySelectorAll('[data-word]').length ?? 0, laid };
    });
  let { drawn } = await look();
  for (let still = 0, waited = 0; still < 500 && waited < 10_000; waited += 100) {
    await new Promise((r) => setTimeout(r, 100));
    const seen = await look();
    still = seen.drawn === drawn && seen.laid ? still + 100 : 0;
    drawn = seen.drawn;
  }
  const gaps = await stopFrames(gm.page);
  const posted = (await onWall()) - before;
  return {
    sent: m['flooded'] as number,
    acknowledged: m['acknowledged'] as number,
    posted,
    drawn,
    took: (m['last'] as number) - (m['first'] as number),
    settled: now() - start,
    gaps,
  };
}

/** `--flood`: the wall flood alone, on the home of a room of the first size, its figures on two lines. */
async function floodAlone(browser: Browser, clients: Clients, url: string): Promise<void> {
  const n = SIZES[0]!;
  const gm = await openGameMasterPage(browser, url, CREDENTIALS);
  await clients.open(`${url.replace('http', 'ws')}/festra/socket`, n);
  const players = playersOf(`Mur${n}`, n);
  await clients.loginAll(
    0,
    players.map((p, i) => p.login(`wsmsg_login_${i}`)),
  );
  const trace = TRACE_FILE ? await startTrace(gm) : null;
  const f = await wallFlood(gm, clients, players);
  if (trace && TRACE_FILE) await trace.end(TRACE_FILE);
  if (gm.errors.length > 0) console.error(`game-master page errors: ${gm.errors.join('; ')}`);
  await clients.closeAll();
  await gm.close();
  console.log(
    `(f) game-master frame gaps, wall flood of ${f.sent} on a room of ${n}: ${ms(quantile(f.gaps, 0.5))}, ` +
      `p99 ${ms(quantile(f.gaps, 0.99))}, max ${ms(Math.max(0, ...f.gaps))} (target p99 < ${FRAME_GAP_P99_MS} ms)`,
  );
  const over = (ms: number): number => f.gaps.filter((g) => g > ms).length;
  console.log(
    `(f) ${f.gaps.length} frames: ${over(25)} gaps of two frames or more, ${over(42)} of three or more`,
  );
  console.log(
    `(f) ${f.acknowledged}/${f.sent} acknowledged, ${f.posted} on the wall (${f.drawn} drawn), the last ` +
      `acknowledgement after ${(f.took / 1000).toFixed(2)} s, settled after ${(f.settled / 1000).toFixed(2)} s`,
  );
}

/** One storm's figures: the winner's frame and the last handling after the first buzz, who won, who was first. */
interface Storm {
  shownMs: number;
  handledMs: number;
  heard: number;
  earliestWon: boolean;
  /** The winner's rank among the buzzes as the phones sent them (1: the first sent). */
  sentRank: number;
}

/**
 * (g), `--full`: 1000 phones in the room, a riddle's buzzers on; each storm, every phone whose buzzer is on
 * buzzes within 70 ms. The winner must be painted on the big screen within 50 ms of the first buzz, every buzz
 * taken in within 1 s, and the winner must be the buzz the host received first (its stamp). "Perdu" opens the
 * next storm without the loser.
 */
async function buzzStorms(browser: Browser, clients: Clients, url: string): Promise<Storm[]> {
  const gm = await openGameMasterPage(browser, url, CREDENTIALS);
  const { page } = gm;
  await clients.open(`${url.replace('http', 'ws')}/festra/socket`, STORM_PHONES);
  const players = playersOf('Orage', STORM_PHONES);
  await clients.loginAll(
    0,
    players.map((p, i) => p.login(`wsmsg_login_${i}`)),
  );
  await openGameQuestion(page, 'Qui est-ce?', 'quiestce_admin_page', 'quiestce_question_admin_page');
  // The first clue switches every buzzer on.
  await page.getByRole('button', { name: 'Suivant' }).click();
  const winnerBox = page.getByTestId('buzzer-winner');
  const switchedOff = new Set<string>();
  const storms: Storm[] = [];
  for (let s = 0; s < STORMS; s++) {
    await new Promise((r) => setTimeout(r, 500));
    await resetBuzzes(page);
    const offset = await clockOffset(page, now);
    const frames = players.map((p) =>
      switchedOff.has(p.player.id) ? null : envelope(p.player.id, 'quiestce', {}, `wsmsg_storm_${s}`),
    );
    const expected = frames.filter((f) => f !== null).length;
    const m = await clients.ask(
      { cmd: 'storm', from: 0, frames, windowMs: STORM_WINDOW_MS },
      (r) => 'stormed' in r,
    );
    const sends = m['sends'] as (number | null)[];
    const firstSent = Math.min(...sends.filter((t): t is number => t !== null));
    let heard = await heardBuzzes(page);
    const deadline = now() + 10_000;
    while ((heard.buzzes.length < expected || heard.winner?.t === 0) && now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
      heard = await heardBuzzes(page);
    }
    await new Promise((r) => setTimeout(r, 100));
    heard = await heardBuzzes(page);
    const winner = await winnerBox.locator('[data-player]').first().getAttribute('data-player');
    const stamped = heard.buzzes.filter((b) => b.player !== null && !switchedOff.has(b.player));
    let earliest = stamped[0];
    for (const b of stamped) if ((b.at ?? Infinity) < (earliest?.at ?? Infinity)) earliest = b;
    const bySend = players
      .map((p, i) => ({ id: p.player.id, sent: sends[i] ?? null }))
      .filter((p): p is { id: string; sent: number } => p.sent !== null)
      .sort((a, b) => a.sent - b.sent);
    storms.push({
      shownMs: (heard.winner?.t ?? NaN) - offset - firstSent,
      handledMs: heard.handled - offset - firstSent,
      heard: stamped.length,
      earliestWon: winner !== null && winner === earliest?.player && heard.winner?.player === earliest.player,
      sentRank: 1 + bySend.findIndex((p) => p.id === winner),
    });
    if (winner === null) break;
    switchedOff.add(winner);
    await winnerBox.getByRole('button', { name: 'Perdu' }).click();
    await winnerBox.locator('[data-player]').first().waitFor({ state: 'detached', timeout: 5000 });
  }
  if (gm.errors.length > 0) console.error(`game-master page errors: ${gm.errors.join('; ')}`);
  await clients.closeAll();
  await gm.close();
  return storms;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'festra-bench-'));
  const host = await startHostProcess(dataDir);
  const url = `http://127.0.0.1:${host.port}`;
  const clients = new Clients();
  const peers = new Peers();
  await Promise.all([clients.wait((m) => 'ready' in m), peers.wait((m) => 'ready' in m)]);
  const browser = await launchChromium();
  try {
    if (LOAD) await runLoad({ browser, clients, url, hostPid: host.child.pid!, credentials: CREDENTIALS });
    else if (FLOOD_ONLY) await floodAlone(browser, clients, url);
    else await table(browser, clients, peers, url, host);
  } finally {
    await browser.close();
    clients.exit();
    peers.exit();
    host.child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(0);
}

/** (e): the phone's first load, cold, in brotli and in gzip, and the first screen's own code. */
async function firstLoadRows(browser: Browser, port: number, rows: string[][]): Promise<void> {
  const br = await firstLoads(browser, port, 'br');
  const gz = await firstLoads(browser, port, 'gzip');
  // On loopback the later parts, fetched once the first screen is drawn, are in before the button is seen:
  // this row is the whole load; the first screen's own code, with its budget, is the last row of (e).
  rows.push([
    '(e) phone first load, app code on the wire (later parts included)',
    `${kb(gz.code)} gzip, ${kb(br.code)} br`,
  ]);
  rows.push(['(e) the same with content and pictures', `${kb(gz.bytes)} gzip, ${kb(br.bytes)} br`]);
  rows.push(['(e) until the network rests: code, all', `${kb(gz.codeIdle)}, ${kb(gz.bytesIdle)} gzip`]);
  rows.push(ownRow('(e) phone time to interactive', ms(gz.tti), '< 1000 ms', gz.tti < 1000));
  const screenGz = await firstScreenCode(browser, port, 'gzip');
  const screenBr = await firstScreenCode(browser, port, 'br');
  rows.push(
    ownRow(
      "(e) first screen's code (login + registration)",
      `${kb(screenGz)} gzip, ${kb(screenBr)} br`,
      `<= ${FIRST_SCREEN_GZIP_KB} KB gzip, ${FIRST_SCREEN_BROTLI_KB} br`,
      screenGz <= FIRST_SCREEN_GZIP_KB * 1024 && screenBr <= FIRST_SCREEN_BROTLI_KB * 1024,
    ),
  );
}

async function table(
  browser: Browser,
  clients: Clients,
  peers: Peers,
  url: string,
  host: { child: ChildProcess; port: number },
): Promise<void> {
  const rows: string[][] = [];
  const notes: string[] = [];

  if (!ROUNDS_ONLY) await firstLoadRows(browser, host.port, rows);
  let flood: Awaited<ReturnType<typeof wallFlood>> | null = null;
  const sizes: SizeFigures[] = [];
  for (const n of SIZES) {
    const joined = ROUNDS_ONLY ? NaN : await logInAll(n, browser, clients, url);
    const festra = await festraRounds(n, browser, clients, url, async (gm, players) => {
      if (n !== SIZES[0] || ROUNDS_ONLY) return;
      if (!(await gm.page.locator('main[data-page="adminHome"]').count()))
        await openMenu(gm.page, 'Accueil', 'adminHome');
      flood = await wallFlood(gm, clients, players);
    });
    const figures: SizeFigures = {
      n,
      atOnce: { festra: joined, ws: NaN, sio: NaN, page: NaN },
      rounds: { festra, ws: festra, sio: festra, page: festra },
    };
    for (const kind of [...PEERS, 'page'] as const) {
      const through = kind === 'page' ? (u: string) => openRelayPage(browser, u) : undefined;
      const peer = await peerRounds(n, kind, peers, clients, festra, through);
      figures.rounds[kind] = peer.rounds;
      figures.atOnce[kind] = peer.atOnce;
    }
    sizes.push(figures);
  }
  for (const f of sizes) {
    for (const [label, key] of [
      ['(a) login round', 'login'],
      ['(b) game-master action (a question)', 'question'],
    ] as const) {
      const ours = median(f.rounds.festra[key]);
      const ws = median(f.rounds.ws[key]);
      const sio = median(f.rounds.sio[key]);
      const ratio = ours / ws;
      // Ahead of socket.io is asked of the large rooms only.
      const ahead = f.n < 500 || ours < sio;
      rows.push([
        `${label}, ${f.n} phones`,
        spread(f.rounds.festra[key]),
        spread(f.rounds.ws[key]),
        spread(f.rounds.sio[key]),
        spread(f.rounds.page[key]),
        `${ratio.toFixed(2)}x`,
        `<= ${RATIO_TARGET}x ws${f.n >= 500 ? ', < socket.io' : ''}`,
        verdict(ratio <= RATIO_TARGET && ahead),
      ]);
    }
    if (ROUNDS_ONLY) continue;
    const target = LOGINS_AT_ONCE_TARGET_MS[f.n];
    rows.push([
      `(c) ${f.n} phones log in at once`,
      `${(f.atOnce.festra / 1000).toFixed(2)} s`,
      `${(f.atOnce.ws / 1000).toFixed(2)} s`,
      `${(f.atOnce.sio / 1000).toFixed(2)} s`,
      `${(f.atOnce.page / 1000).toFixed(2)} s`,
      `${(f.atOnce.festra / f.atOnce.ws).toFixed(2)}x`,
      target === undefined ? '' : `< ${target / 1000} s`,
      target === undefined ? '' : verdict(f.atOnce.festra < target),
    ]);
  }
  if (flood) {
    const f = flood as Awaited<ReturnType<typeof wallFlood>>;
    notes.push(
      `(f): ${FLOOD_PHONES} phones post ${FLOOD_POSTS} texts each at once; ${f.acknowledged}/${f.sent} ` +
        `acknowledged, ${f.posted} on the wall (${f.drawn} drawn: the cloud draws what fits its area), the last ` +
        `acknowledgement ${(f.took / 1000).toFixed(2)} s after the first post, the cloud settled after ` +
        `${(f.settled / 1000).toFixed(2)} s; the page's frame gaps until then`,
    );
    rows.push(
      ownRow(
        `(f) game-master frame gaps, wall flood of ${f.sent}`,
        `${ms(median(f.gaps))}, p99 ${ms(quantile(f.gaps, 0.99))}, max ${ms(Math.max(0, ...f.gaps))}`,
        `p99 < ${FRAME_GAP_P99_MS} ms`,
        quantile(f.gaps, 0.99) < FRAME_GAP_P99_MS,
      ),
    );
    rows.push(
      ownRow(
        '(f) accepted posts on the wall',
        `${f.posted}/${f.acknowledged}`,
        'all',
        f.acknowledged > 0 && f.posted === f.acknowledged,
      ),
    );
  }

  if (!ROUNDS_ONLY) {
    if (FULL) {
      const storms = await buzzStorms(browser, clients, url);
      const worst = (key: 'shownMs' | 'handledMs'): number => Math.max(...storms.map((s) => s[key]));
      const list = (key: 'shownMs' | 'handledMs'): string => storms.map((s) => s[key].toFixed(0)).join(', ');
      rows.push(
        ownRow(
          `(g) winner on the TV after the first buzz (${storms.length} storms)`,
          `${list('shownMs')} ms`,
          `< ${WINNER_SHOWN_MS} ms`,
          storms.length === STORMS && worst('shownMs') < WINNER_SHOWN_MS,
        ),
      );
      rows.push(
        ownRow(
          `(g) every buzz taken in after the first`,
          `${list('handledMs')} ms`,
          `< ${STORM_HANDLED_MS} ms`,
          storms.length === STORMS && worst('handledMs') < STORM_HANDLED_MS,
        ),
      );
      rows.push(
        ownRow(
          `(g) storms won by the earliest buzz`,
          `${storms.filter((s) => s.earliestWon).length}/${storms.length}`,
          `${STORMS}/${STORMS}`,
          storms.length === STORMS && storms.every((s) => s.earliestWon),
        ),
      );
      notes.push(
        `(g): ${STORM_PHONES} phones, each buzzing once within ${STORM_WINDOW_MS} ms per storm (the losers of the ` +
          `storms before switched off); buzzes heard per storm ${storms.map((s) => s.heard).join(', ')}; the ` +
          `earliest is the one the host stamped first; the winner's rank in the phones' own sending order: ` +
          `${storms.map((s) => s.sentRank).join(', ')}`,
      );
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
    for (let i = 0; i < WARM_UP + BUZZES; i++) {
      // Each buzz its own message: the game master handles a message once, whatever its copies.
      const buzz = envelope(bench!.player.id, 'quiestce', {}, `wsmsg_buzz_${i}`);
      // A keen player's pace, within the host's frame budget for one phone.
      await new Promise((r) => setTimeout(r, BUZZ_INTERVAL_MS));
      const handled = gm.probe.next('quiestce').then(() => now());
      const sent = await clients.send(0, buzz);
      const at = await handled;
      if (i >= WARM_UP) buzzes.push(at - sent);
    }
    await clients.closeAll();
    rows.push(['buzz to a Node game master handler', spread(buzzes)]);

    await whenNotified(gm.server, () => gm.bridge.openSockets.length === 0);
    const idle = rssMiB(host.child.pid!);
    await clients.open(`${url.replace('http', 'ws')}/festra/socket`, MEMORY_SOCKETS);
    await whenNotified(gm.server, () => gm.bridge.openSockets.length === MEMORY_SOCKETS);
    const loaded = rssMiB(host.child.pid!);
    await clients.closeAll();
    await gm.bridge.detach().catch(() => undefined);
    const peerRss: Record<(typeof PEERS)[number], number> = { ws: NaN, sio: NaN };
    for (const kind of PEERS) {
      const peerUrl = await peers.start(kind, 300);
      await clients.open(peerUrl, MEMORY_SOCKETS, kind);
      peerRss[kind] = (await peers.stats()).rss;
      await clients.closeAll();
      await peers.stop();
    }
    const mib = (v: number): string => `${v.toFixed(1)} MiB`;
    rows.push([
      `(d) host RSS with ${MEMORY_SOCKETS} sockets (idle ${mib(idle)})`,
      mib(loaded),
      mib(peerRss.ws),
      mib(peerRss.sio),
      '',
      `${(((loaded - idle) * 1024) / MEMORY_SOCKETS).toFixed(1)} KiB/socket`,
      `< ${RSS_TARGET_MB} MB`,
      verdict(loaded * 1.048576 < RSS_TARGET_MB),
    ]);
    // After the sockets' part: its own game master takes the bridge over, and lets it go at the end.
    const flushes = await hostCopyFlush(url, host.port);
    rows.push(
      ownRow(
        "(h) acknowledged change to the host's flushed copy",
        spread(flushes),
        '< 100 ms',
        quantile(flushes, 0.99) < 100,
      ),
    );

    // (i): one device flooding a host of its own with a party's budgets.
    rows.push(...(await floodRows(browser)));
  }

  const header = [
    '',
    'Festra (host, bridge, page)',
    'bare ws',
    'socket.io',
    'bare ws via page',
    'Festra/ws',
    'target',
    '',
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]): string =>
    header
      .map((_, i) => {
        const c = cells[i] ?? '';
        return i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!);
      })
      .join('  ');
  console.log(
    `\nmedians (p99) of ${LOGIN_ROUNDS} login rounds and ${QUESTION_ROUNDS} questions after ${WARM_UP} warm-up ` +
      `rounds; phones in a separate process, each on its own 127.0.0.0/8 address; the peers in a process of ` +
      `their own; the game master's page in headless Chromium (1280x800); login pictures of ` +
      `${(PICTURE.length / 1024).toFixed(0)} KB\n`,
  );
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  console.log(
    '\nbare ws via page: the same bare ws server, its decisions made by a relay page in the same headless ' +
      "Chromium (each phone frame to the page, the page's answer to every phone; the question sent by the " +
      'page): the least any design that decides in a browser page can do on this machine',
  );
  for (const note of notes) console.log(`\n${note}`);
}

void main();
