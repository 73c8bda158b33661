// What the bench's two runs share: the host in its own process, the phones' process, the players.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { makeUser } from '../test/support/devices';
import { GM_ENV } from '../test/support/game-network';
import { envelope } from '../test/support/raw-phone';
import type { Command, PhoneKind } from './clients';
import type { PeerCommand, PeerKind } from './peers';

const root = resolve(import.meta.dirname, '..');
/** A profile picture of the size a phone sends. */
export const PICTURE = readFileSync(
  join(root, 'assets/app_games/frostgala/images/qcm/geographie_canada.jpg'),
);
export const CREDENTIALS = { login: GM_ENV.FESTRA_ADMIN_LOGIN, password: GM_ENV.FESTRA_ADMIN_PASSWORD };

export const now = (): number => performance.timeOrigin + performance.now();
/**
 * A row of the bench's table for a figure of Festra's alone (the peers' columns and the ratio left empty):
 * label, figure, target and ok/MISSED.
 */
export function ownRow(label: string, figure: string, target: string, ok: boolean): string[] {
  return [label, figure, '', '', '', '', target, ok ? 'ok' : 'MISSED'];
}

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}

export type Reply = Record<string, unknown>;

/** A process of the bench's own (the phones, the peers), talked to over IPC. */
class Child<C> {
  readonly child: ChildProcess;
  private waiters: { test: (m: Reply) => boolean; resolve: (m: Reply) => void }[] = [];
  constructor(script: string, name: string) {
    this.child = fork(join(root, 'bench', script), [], { execArgv: ['--import', 'tsx'] });
    this.child.on('message', (m: Reply) => {
      if ('error' in m) console.error(`${name}: ${String(m['error'])}`);
      const w = this.waiters.find((x) => x.test(m));
      if (w) {
        this.waiters = this.waiters.filter((x) => x !== w);
        w.resolve(m);
      }
    });
  }
  wait(test: (m: Reply) => boolean): Promise<Reply> {
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }
  ask(command: C, test: (m: Reply) => boolean): Promise<Reply> {
    const answer = this.wait(test);
    this.child.send(command as object);
    return answer;
  }
}

/** The bare `ws` server and the socket.io server, one at a time, in their own process. */
export class Peers extends Child<PeerCommand> {
  constructor() {
    super('peers.ts', 'peers');
  }
  start = async (kind: PeerKind, answerLength: number): Promise<string> => {
    const { port } = await this.ask({ cmd: 'start', kind, answerLength }, (m) => 'port' in m);
    return kind === 'ws' ? `ws://127.0.0.1:${String(port)}/` : `http://127.0.0.1:${String(port)}`;
  };
  broadcast = async (text: string): Promise<number> =>
    (await this.ask({ cmd: 'broadcast', text }, (m) => 'started' in m))['started'] as number;
  stats = async (): Promise<{ sockets: number; rss: number }> =>
    (await this.ask({ cmd: 'stats' }, (m) => 'rss' in m)) as { sockets: number; rss: number };
  stop = () => this.ask({ cmd: 'stop' }, (m) => 'stopped' in m);
  exit(): void {
    this.child.send({ cmd: 'exit' });
  }
}

/** The phones' process and its replies. */
export class Clients extends Child<Command> {
  constructor() {
    super('clients.ts', 'phones');
  }
  open = (url: string, n: number, kind: PhoneKind = 'ws') =>
    this.ask({ cmd: 'open', url, n, kind }, (m) => 'opened' in m);
  closeAll = () => this.ask({ cmd: 'closeAll' }, (m) => 'closed' in m);
  watch = (pattern: string) => this.ask({ cmd: 'watch', pattern }, (m) => 'watching' in m);
  send = async (index: number, frame: string): Promise<number> =>
    (await this.ask({ cmd: 'send', index, frame }, (m) => 'sent' in m))['sent'] as number;
  /** Logs players in on sockets `from`...; resolves with the time from the first send to the last answer. */
  async loginAll(from: number, frames: { frame: string; id: string }[]): Promise<number> {
    const m = await this.ask(
      { cmd: 'loginAll', from, frames: frames.map((f) => f.frame), answers: frames.map((f) => f.id) },
      (r) => 'loggedIn' in r,
    );
    return (m['last'] as number) - (m['first'] as number);
  }
  exit(): void {
    this.child.send({ cmd: 'exit' });
  }
}

/** The host as `npm start` runs it (built when its build is older than its sources), in its own process. */
export async function startHostProcess(
  dataDir: string,
  budgetScale = 1000,
  /** Its log lines (on stderr) are let go. */
  quiet = false,
): Promise<{ child: ChildProcess; port: number }> {
  const config = join(dataDir, 'festra.json');
  // The bench's rooms are larger than an evening's, and all its phones share 127.0.0.1: the per-device
  // budgets are scaled for them (unless a part of the bench asks for a party's, 1).
  writeFileSync(config, JSON.stringify({ maxPlayers: 5000, addressBudgetScale: budgetScale }));
  const child = spawn(
    process.execPath,
    [
      join(root, 'bin', 'festra.mjs'),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data',
      dataDir,
      '--config',
      config,
    ],
    { env: { ...process.env, ...GM_ENV }, stdio: ['ignore', 'pipe', quiet ? 'ignore' : 'inherit'] },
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

export function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) / 1024;
}

/** N players of one pass, and their login frames (each answer names the login's message id). */
export function playersOf(tag: string, n: number) {
  const pictureBytes = PICTURE.toString('base64');
  return Array.from({ length: n }, (_, i) => {
    const player = makeUser(`Joueur${i}`, { last: tag }).player;
    const login = (messageId: string): { frame: string; id: string } => ({
      frame: envelope(
        player.id,
        'login',
        { player: player.toJson(), updateProfil: false, playerPictureBytes: pictureBytes },
        messageId,
      ),
      id: messageId,
    });
    return { player, login };
  });
}
