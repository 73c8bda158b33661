/*
 * Starts real hosts on the loopback address and checks who may sign in as game master and what the
 * token then opens. Each test gets its host from `start`, obtains a token through `signIn`, and
 * presents it to the bridge through `attachStatus`, which turns the handshake into a status
 * number. The hosts share one data folder, so a host started after another was closed finds the
 * same stored secret. A test that closes its own host takes it out of `started`, because the final
 * cleanup closes whatever is still listed. The last group compares the two password checks without
 * a host.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { verifyPasswordAsync } from '../host/admin-login';
import { loadConfig } from '../host/config';
import { hashPassword, verifyPassword as verifySync } from '../host/password';
import { startHost, type StartedHost } from '../host/main';
import { User } from '../src/records/user';
import { verifyPassword } from '../src/utils/password-hash';
import { GM_ENV, GM_LOGIN, GM_PASSWORD, signIn } from './support/game-network';
import { RawPhone } from './support/raw-phone';
import { projectRoot } from './support/start-test-host';

const dataDir = mkdtempSync(join(tmpdir(), 'festra-signin-'));
const started: StartedHost[] = [];
// The hosts are closed before their folder is deleted, so that none is still running on files that
// are gone.
afterAll(async () => {
  await Promise.all(started.map((h) => h.close()));
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose a free port, so the real one must be read from the returned host.
 * No test writes `none.json`, which leaves `env` to carry the credentials.
 */
async function start(
  heartbeatMs?: number,
  env: NodeJS.ProcessEnv = GM_ENV,
): Promise<{ url: string; port: number; host: StartedHost }> {
  const config = loadConfig({ configPath: join(dataDir, 'none.json'), env });
  const host = await startHost({
    config,
    port: 0,
    host: '127.0.0.1',
    dataDir,
    root: projectRoot,
    heartbeatMs,
  });
  started.push(host);
  return { url: `http://127.0.0.1:${host.port}`, port: host.port, host };
}

/** Whether the bridge accepts this token: resolves with the HTTP status of a refusal, or 101. */
function attachStatus(port: number, token: string): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/festra/host?token=${encodeURIComponent(token)}`);
    ws.once('open', () => {
      ws.close();
      resolve(101);
    });
    // With this listener in place `ws` leaves the refused request to the caller, hence the
    // `terminate` once the status has been read.
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    // Terminating a socket that is still connecting emits an error, and an `error` event without a
    // listener would be thrown and fail the run.
    ws.on('error', () => undefined);
  });
}

describe('game-master sign-in', () => {
  it('gives a token and the game-master account whose hash is the same at every start', async () => {
    const first = await start();
    // the game master's credentials are taken exactly as typed
    expect((await signIn(first.url, { login: ` ${GM_LOGIN} `, password: GM_PASSWORD })).status).toBe(401);
    const a = await signIn(first.url, { login: GM_LOGIN, password: GM_PASSWORD });
    expect(a.status).toBe(200);
    const user = User.fromJson(a.json.user);
    expect(user).toMatchObject({
      lastName: 'admin',
      firstName: 'admin',
      nickName: 'admin',
      login: GM_LOGIN,
      isAdmin: true,
      email: '',
    });
    // Both fields carry the same hash, not the typed password: the next check verifies the plain
    // password against it.
    expect(user.password).toBe(user.rePassword);
    expect(await verifyPassword(GM_PASSWORD, user.password)).toBe(true);
    // Arrays compare in order, so the answer must have the same keys as `toJson`, in the same
    // sequence.
    expect(Object.keys(a.json.user!)).toEqual(Object.keys(user.toJson()));
    // the secret stays in the data folder, readable by its owner only
    expect(readdirSync(dataDir)).toContain('session-secret');
    // The mask keeps the group and other permission bits: 0o600 gives 0, while 0o644 would give
    // 0o044 and fail.
    expect(statSync(join(dataDir, 'session-secret')).mode & 0o077).toBe(0);

    await first.host.close();
    started.splice(started.indexOf(first.host), 1);
    const second = await start();
    const b = await signIn(second.url, { login: GM_LOGIN, password: GM_PASSWORD });
    // A hash salted afresh at each start would differ here, even for the same password.
    expect((b.json.user as { password: string }).password).toBe(user.password);
    // a token issued before the restart still opens the bridge
    expect(await attachStatus(second.port, a.json.token!)).toBe(101);
  });

  it.each([
    ['a forged token', 'eyJsb2dpbiI6Im1haXRyZSJ9.AAAA'],
    ['no token', ''],
  ])('refuses the bridge with %s (401)', async (_name, token) => {
    const { port } = await start();
    expect(await attachStatus(port, token)).toBe(401);
  });

  it('refuses players while no game master is attached (503)', async () => {
    const { port } = await start();
    await expect(RawPhone.open(port)).rejects.toThrow('HTTP 503');
  });

  // A complete pair that does not match gets 401; a body with a missing field or one that cannot
  // be parsed gets 400.
  it.each([
    ['a wrong password', { login: GM_LOGIN, password: 'nope' }, 401],
    ['a wrong login', { login: 'intrus', password: GM_PASSWORD }, 401],
    ['no password', { login: GM_LOGIN }, 400],
    ['a body that is not JSON', 'login=maitre', 400],
  ])('answers %s with %d', async (_name, body, status) => {
    const { url } = await start();
    const answer = await signIn(url, body);
    expect(answer.status).toBe(status);
    expect(answer.json.token).toBeUndefined();
  });

  it('answers 429 after five failures in a minute, even to the right password', async () => {
    const { url } = await start();
    // The attempts run one after the other on a fresh host, so exactly five failures are on record
    // when the right password is tried.
    for (let i = 0; i < 5; i++)
      expect((await signIn(url, { login: GM_LOGIN, password: `x${i}` })).status).toBe(401);
    expect((await signIn(url, { login: GM_LOGIN, password: GM_PASSWORD })).status).toBe(429);
  });

  it('counts attempts as they arrive: of 20 at once from one address, 5 are checked', async () => {
    const { url } = await start();
    // All requests leave before an answer is awaited. If an attempt counted only once its password
    // check had ended, more than five could slip through; here 5 are checked and the other 15 get
    // 429.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(url, { login: GM_LOGIN, password: `x${i}` })),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(15);
  });

  it('refuses a token issued before the game-master password changed', async () => {
    const before = await start();
    const { json } = await signIn(before.url, { login: GM_LOGIN, password: GM_PASSWORD });
    await before.host.close();
    started.splice(started.indexOf(before.host), 1);
    // The data folder is the same and only the password differs, so the refusal below comes from
    // the password change and not from the restart.
    const after = await start(undefined, { ...GM_ENV, FESTRA_ADMIN_PASSWORD: 'nouveau-2025' });
    expect(await attachStatus(after.port, json.token!)).toBe(401);
    const fresh = await signIn(after.url, { login: GM_LOGIN, password: 'nouveau-2025' });
    expect(await attachStatus(after.port, fresh.json.token!)).toBe(101);
    // The page can learn why its bridge was refused, and ask for the credentials again.
    const session = (token: string) =>
      fetch(`${after.url}/festra/admin/session`, { method: 'POST', body: JSON.stringify({ token }) }).then(
        (r) => r.status,
      );
    // In order: the token from before the change, the one just issued, and a text that is no
    // token.
    expect([await session(json.token!), await session(fresh.json.token!), await session('x')]).toEqual([
      401, 200, 401,
    ]);
  });

  it('terminates a player socket that stops answering pings, and the game master sees it close', async () => {
    // A 30 ms heartbeat lets the silent phone be dropped well within the test's time limit.
    const { url, port } = await start(30);
    const { json } = await signIn(url, { login: GM_LOGIN, password: GM_PASSWORD });
    const bridge = new WebSocket(
      `ws://127.0.0.1:${port}/festra/host?token=${encodeURIComponent(json.token!)}`,
    );
    // The listener is attached before the bridge opens, so a close message cannot arrive unheard.
    const closes: Promise<unknown> = new Promise((resolve) =>
      bridge.on('message', (data) => {
        const m = JSON.parse(String(data)) as { type: string };
        if (m.type === 'close') resolve(m);
      }),
    );
    // The bridge must be open first: without a game master attached the phone would be refused
    // with 503.
    await new Promise((resolve) => bridge.once('open', resolve));
    const silent = await RawPhone.open(port, { autoPong: false });
    // 1006 is the code reported when a connection ends without a close frame, as it does when the
    // host cuts the socket instead of closing it politely.
    expect(await silent.closed).toEqual({ code: 1006 });
    expect(await closes).toMatchObject({ type: 'close', code: 1006 });
    bridge.close();
  });
});

describe('the host password check off the main thread', () => {
  // The two passwords differ only by an accent, so this also shows that é and e are kept apart.
  it.each([
    ['the right password', 'soirée-2024', true],
    ['another password', 'soiree-2024', false],
  ])('agrees with the synchronous check for %s', async (_name, typed, expected) => {
    const stored = hashPassword('soirée-2024');
    expect(await verifyPasswordAsync(typed, stored)).toBe(expected);
    expect(verifySync(typed, stored)).toBe(expected);
  });

  it('refuses a text that is no hash', async () => {
    // An unreadable hash resolves to false; a rejection would fail the test.
    expect(await verifyPasswordAsync('x', 'plain')).toBe(false);
  });
});
