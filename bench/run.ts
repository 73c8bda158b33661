// npm run bench: the game master's broadcast through host and bridge against a bare `ws` broadcast of the
// same frame to the same sockets, a buzz's way to the game master's handler, and the host's memory.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { WebSocketServer } from 'ws';
import { Log } from '../src/utils/log';
import { WSockMessage, WSockPayload } from '../src/web-socket/wsock-message';
import { makeUser } from '../test/support/devices';
import { GM_ENV, signIn, startGameMaster, type GameMaster } from '../test/support/game-network';
import { whenNotified } from '../test/support/network-probe';
import { envelope } from '../test/support/raw-phone';

const SIZES = [100, 500, 1000];
const WARM_UP = 30;
const ROUNDS = 60;
const BUZZES = 60;
const BUZZ_INTERVAL_MS = 100;
const MEMORY_SOCKETS = 2000;
const root = resolve(import.meta.dirname, '..');
const now = (): number => performance.timeOrigin + performance.now();
Log.sink = { write: () => undefined };
Log.developmentBuild = false;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}

/** The phones' process and its replies. */
class Clients {
  private readonly child: ChildProcess;
  private waiters: {
    test: (m: Record<string, unknown>) => boolean;
    resolve: (m: Record<string, unknown>) => void;
  }[] = [];
  constructor() {
    this.child = fork(join(root, 'bench', 'clients.ts'), [], { execArgv: ['--import', 'tsx'] });
    this.child.on('message', (m: Record<string, unknown>) => {
      const w = this.waiters.find((x) => x.test(m));
      if (w) {
        this.waiters = this.waiters.filter((x) => x !== w);
        w.resolve(m);
      }
    });
  }
  wait(test: (m: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }
  ask(command: object, test: (m: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
    const answer = this.wait(test);
    this.child.send(command);
    return answer;
  }
  send(command: object): void {
    this.child.send(command);
  }
  open = (url: string, n: number) => this.ask({ cmd: 'open', url, n }, (m) => 'opened' in m);
  closeAll = () => this.ask({ cmd: 'closeAll' }, (m) => 'closed' in m);
  exit(): void {
    this.child.send({ cmd: 'exit' });
  }
}

/** The host as `npm start` runs it, in its own process, so that its memory is its own. */
async function startHostProcess(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'host', 'main.ts'),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data',
      dataDir,
      '--config',
      join(dataDir, 'none.json'),
    ],
    { env: { ...process.env, ...GM_ENV }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolvePort, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /localhost:(\d+)\//.exec(out);
      if (m) resolvePort(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`host exited with ${code}`)));
  });
  return { child, port };
}

function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) / 1024;
}

function roundFrame(gm: GameMaster, round: number): WSockMessage {
  // A 300-byte event, the size of a quiz question.
  const event = { r: round, question: '' };
  event.question = 'x'.repeat(300 - JSON.stringify(event).length);
  return new WSockMessage(gm.context, new WSockPayload('QCM', event));
}

async function measure(clients: Clients, gm: GameMaster, send: (m: WSockMessage) => void): Promise<number[]> {
  const times: number[] = [];
  for (let r = 0; r < WARM_UP + ROUNDS; r++) {
    const message = roundFrame(gm, r);
    const arrived = clients.wait((m) => m['round'] === r);
    const start = now();
    send(message);
    const { last } = (await arrived) as { last: number };
    if (r >= WARM_UP) times.push(last - start);
  }
  return times;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'festra-bench-'));
  const host = await startHostProcess(dataDir);
  const url = `http://127.0.0.1:${host.port}`;
  const clients = new Clients();
  await clients.wait((m) => 'ready' in m);
  const { json } = await signIn(url, {
    login: GM_ENV.FESTRA_ADMIN_LOGIN,
    password: GM_ENV.FESTRA_ADMIN_PASSWORD,
  });
  const gm = await startGameMaster(url, json.token!, json.user!);
  const rows: string[][] = [];
  const fmt = (v: number): string => v.toFixed(2);

  for (const n of SIZES) {
    await clients.open(`ws://127.0.0.1:${host.port}/festra/socket`, n);
    await whenNotified(gm.server, () => gm.bridge.openSockets.length === n);
    const viaHost = await measure(clients, gm, (m) => gm.context.sendToAllPlayers(m));
    await clients.closeAll();
    await whenNotified(gm.server, () => gm.bridge.openSockets.length === 0);

    const bare = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
    await new Promise((r) => bare.once('listening', r));
    const barePort = (bare.address() as { port: number }).port;
    await clients.open(`ws://127.0.0.1:${barePort}/`, n);
    const viaBare = await measure(clients, gm, (m) => {
      const text = m.toText();
      for (const ws of bare.clients) ws.send(text);
    });
    await clients.closeAll();
    bare.close();
    const [hm, hp, bm, bp] = [
      quantile(viaHost, 0.5),
      quantile(viaHost, 0.99),
      quantile(viaBare, 0.5),
      quantile(viaBare, 0.99),
    ];
    rows.push([`broadcast 300 B to ${n}`, fmt(hm), fmt(hp), fmt(bm), fmt(bp), `${(hm / bm).toFixed(2)}x`]);
  }

  // A buzz: one logged-in phone, one frame at a time, from its send to the game master's handler.
  await clients.open(`ws://127.0.0.1:${host.port}/festra/socket`, 1);
  await whenNotified(gm.server, () => gm.bridge.openSockets.length === 1);
  const player = makeUser('Bench').player;
  const login = envelope(player.id, 'login', {
    player: player.toJson(),
    updateProfil: false,
    playerPictureBytes: '',
  });
  const loggedIn = gm.probe.next('login');
  await clients.ask({ cmd: 'login', frame: login }, (m) => 'sent' in m);
  await loggedIn;
  const buzzes: number[] = [];
  const buzz = envelope(player.id, 'quiestce', { t: 0, buzz: true });
  for (let i = 0; i < WARM_UP + BUZZES; i++) {
    // A keen player's pace, within the host's frame budget for one phone.
    await new Promise((r) => setTimeout(r, BUZZ_INTERVAL_MS));
    const handled = gm.probe.next('quiestce');
    clients.send({ cmd: 'buzz', frame: buzz });
    const message = await handled;
    const sent = (message.content.event as { t: number }).t;
    if (i >= WARM_UP) buzzes.push(now() - sent);
  }
  await clients.closeAll();
  rows.push([
    'buzz to game-master handler',
    fmt(quantile(buzzes, 0.5)),
    fmt(quantile(buzzes, 0.99)),
    '',
    '',
    '',
  ]);

  // The host's resident memory, idle and with 2000 open player sockets.
  await whenNotified(gm.server, () => gm.bridge.openSockets.length === 0);
  const idle = rssMiB(host.child.pid!);
  await clients.open(`ws://127.0.0.1:${host.port}/festra/socket`, MEMORY_SOCKETS);
  await whenNotified(gm.server, () => gm.bridge.openSockets.length === MEMORY_SOCKETS);
  const loaded = rssMiB(host.child.pid!);
  rows.push([
    `host RSS, idle -> ${MEMORY_SOCKETS} sockets (MiB)`,
    idle.toFixed(1),
    loaded.toFixed(1),
    '',
    '',
    `${(((loaded - idle) * 1024) / MEMORY_SOCKETS).toFixed(1)} KiB/socket`,
  ]);
  await clients.closeAll();

  const header = ['', 'host median ms', 'host p99 ms', 'bare ws median ms', 'bare ws p99 ms', 'ratio'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]): string =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(
    `\n${ROUNDS} sends after ${WARM_UP} warm-up rounds; phones in a separate process on 127.0.0.1\n`,
  );
  console.log(line(header));
  for (const row of rows) console.log(line(row));

  clients.exit();
  host.child.kill();
  await gm.bridge.detach().catch(() => undefined);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}

void main();
