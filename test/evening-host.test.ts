/*
 * Checks how the host stores the evening, first over HTTP, then across a kill and restart, then
 * over the WebSocket bridge. Each test starts its own host and signs in for a token, and what it
 * opens goes on one shared cleanup list. A page becomes the writer by reading the evening with its
 * `writer` id; writes under another id then get a 409. The kill test uses a separate host process
 * with its own data directory, so that a second start reads what the first left on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterAll, describe, expect, it } from 'vitest';
import { GM_ENV, signIn } from './support/game-network';
import { freePort, HostProcess } from './support/host-process';
import { startTestHost } from './support/start-test-host';

/**
 * Undone last to first: the killed host's directory is registered before its process, so the
 * process is stopped before its files are removed, and a bridge is cut before its host closes.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

/**
 * Signs in with the game-master login the hosts here are started with, and throws when the answer
 * has no token, so a failed sign-in shows here and not as a later 401.
 */
async function tokenOf(url: string): Promise<string> {
  const { json } = await signIn(url, {
    login: GM_ENV.FESTRA_ADMIN_LOGIN,
    password: GM_ENV.FESTRA_ADMIN_PASSWORD,
  });
  if (!json.token) throw new Error('no token');
  return json.token;
}

/**
 * A null token sends no header at all, which is a different case from a wrong token. Error
 * statuses come back as ordinary responses for the caller to check; only a failed connection
 * rejects.
 */
function request(url: string, token: string | null, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (token !== null) headers.set('x-access-token', token);
  return fetch(url, { ...init, headers });
}

/**
 * The writer id travels in the query and the changes in the JSON body. `at` becomes `updatedAt`;
 * the burst passes its own counter there.
 */
const change = (url: string, token: string, writer: string, changes: Record<string, string | null>, at = 1) =>
  request(`${url}/festra/evening?writer=${writer}`, token, {
    method: 'POST',
    body: JSON.stringify({ updatedAt: at, changes }),
  });

describe('the evening on the host over HTTP', () => {
  it('is readable and writable only with the game-master token, by one writer at a time', async () => {
    const host = await startTestHost(GM_ENV);
    cleanups.push(() => host.close());
    const token = await tokenOf(host.url);
    for (const bad of [null, 'forged.token'])
      expect((await request(`${host.url}/festra/evening`, bad)).status).toBe(401);
    expect((await request(`${host.url}/festra/evening/file`, null)).status).toBe(401);
    expect((await change(host.url, 'x', 'pageAAAAAAAA', { players: '[]' })).status).toBe(401);

    // The first page loads the evening and writes; a second one takes it over; the first is told.
    await request(`${host.url}/festra/evening?writer=pageAAAAAAAA`, token);
    expect((await change(host.url, token, 'pageAAAAAAAA', { players: '["a"]' })).status).toBe(200);
    // This read carries another writer id, and that alone moves the right to write from the first
    // page to the second.
    const copy = (await (await request(`${host.url}/festra/evening?writer=pageBBBBBBBB`, token)).json()) as {
      values: Record<string, string>;
    };
    expect(copy.values).toEqual({ players: '["a"]' });
    expect((await change(host.url, token, 'pageAAAAAAAA', { players: '[]' })).status).toBe(409);
    expect((await change(host.url, token, 'pageBBBBBBBB', { players: '["b"]' })).status).toBe(200);
    // The current writer sends this one, so the refusal is about the name that climbs out of the
    // folder and not about who writes.
    const picture = await request(
      `${host.url}/festra/evening/picture?name=../../x&writer=pageBBBBBBBB`,
      token,
      {
        method: 'PUT',
        body: new Uint8Array([1]),
      },
    );
    expect(picture.status).toBe(400);
  });

  it('keeps the last complete state when the host is killed in the middle of a write burst', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'festra-kill-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const host = new HostProcess(await freePort(), dataDir, GM_ENV);
    cleanups.push(() => host.kill());
    await host.start();
    const token = await tokenOf(host.url);
    const writer = 'burstWriter1';
    // Each change writes two keys that must always agree, and a value that grows: a torn state shows.
    let acknowledged = 0;
    let burstEnded = false;
    const burst = (async () => {
      // The counter sizes the list as well: change 151 writes one player, `player_151_0`, and a
      // score of 151, so both keys can be checked against each other later.
      for (let n = 1; n < 100_000; n++) {
        const players = JSON.stringify(Array.from({ length: n % 50 }, (_, i) => `player_${n}_${i}`));
        const res = await change(host.url, token, writer, { players, score: JSON.stringify({ n }) }, n).catch(
          () => null,
        );
        // A null here is a connection cut by the kill. It ends the burst quietly, leaving
        // `acknowledged` at the last change the host confirmed.
        if (res === null || !res.ok) return;
        acknowledged = n;
      }
    })().finally(() => (burstEnded = true));
    // Lets the burst get well under way, so that the kill lands while changes are still being
    // sent.
    while (acknowledged < 150) {
      // A host that refuses the writes ends the burst early: say so rather than wait forever.
      if (burstEnded) throw new Error(`the host stopped acknowledging after ${acknowledged} changes`);
      await new Promise((r) => setTimeout(r, 5));
    }
    await host.kill();
    // Waits for the loop to end, so `acknowledged` can no longer move when it is compared below.
    await burst;
    await host.start();
    const copy = (await (await request(`${host.url}/festra/evening`, await tokenOf(host.url))).json()) as {
      seq: number;
      values: { players: string; score: string };
    };
    const { n } = JSON.parse(copy.values.score) as { n: number };
    // Every acknowledged change is there (one more may have reached the disk before its answer was cut).
    expect(n).toBeGreaterThanOrEqual(acknowledged);
    // The burst sends a change only after the previous answer, so at most one can be unconfirmed:
    // with 150 acknowledged, the disk holds 150 or 151.
    expect(n).toBeLessThanOrEqual(acknowledged + 1);
    expect(copy.seq).toBe(n);
    expect((JSON.parse(copy.values.players) as string[]).every((p) => p.startsWith(`player_${n}_`))).toBe(
      true,
    );
    // Needed beside the prefix check, which an empty list passes too: at n = 150 the list must be
    // empty, at 151 it must hold one player.
    expect(JSON.parse(copy.values.players)).toHaveLength(n % 50);
  });
});

describe('the evening on the host over the bridge', () => {
  it('takes the page’s writes and pictures as its routes do, each answered by its id', async () => {
    const host = await startTestHost(GM_ENV);
    cleanups.push(() => host.close());
    const token = await tokenOf(host.url);
    const bridge = new WebSocket(
      `ws://127.0.0.1:${host.port}/festra/host?token=${encodeURIComponent(token)}`,
    );
    cleanups.push(() => bridge.terminate());
    const answers = new Map<number, Record<string, unknown>>();
    const waiting = new Map<number, () => void>();
    bridge.on('message', (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      if (message['type'] !== 'evening_done') return;
      answers.set(message['id'] as number, message);
      waiting.get(message['id'] as number)?.();
    });
    await new Promise((resolve) => bridge.once('open', resolve));
    let id = 0;
    // Registers its waiter before sending, so the answer cannot come too early, and puts its own
    // id last so that it wins over one in the order. `answers` keeps the reply for reading once
    // the waiter has run.
    const ask = async (order: Record<string, unknown>): Promise<Record<string, unknown>> => {
      const mine = ++id;
      const answered = new Promise<void>((resolve) => waiting.set(mine, resolve));
      bridge.send(JSON.stringify({ ...order, id: mine }));
      await answered;
      return answers.get(mine)!;
    };

    await request(`${host.url}/festra/evening?writer=pageAAAAAAAA`, token);
    // A broken order is dropped, and the bridge goes on.
    bridge.send('{"type":"evening_write"');
    // This one parses but has neither changes nor id, so no answer is waited for; the cases below
    // show that the bridge still works.
    bridge.send(JSON.stringify({ type: 'evening_write', writer: 'pageAAAAAAAA' }));
    const cases: [Record<string, unknown>, number][] = [
      [{ type: 'evening_write', writer: 'pageAAAAAAAA', updatedAt: 5, changes: { players: '["a"]' } }, 200],
      [{ type: 'evening_picture', writer: 'pageAAAAAAAA', name: 'zoe.jpg', bytes: 'AQID' }, 200],
      [{ type: 'evening_picture', writer: 'pageAAAAAAAA', name: '../x', bytes: 'AQID' }, 400],
      [{ type: 'evening_picture', writer: 'pageAAAAAAAA', name: 'zoe.jpg', bytes: 7 }, 400],
      [{ type: 'evening_write', writer: 'pageAAAAAAAA', updatedAt: 6, changes: { players: 1 } }, 400],
      [{ type: 'evening_write', writer: 'pageBBBBBBBB', updatedAt: 7, changes: { players: '[]' } }, 409],
      [{ type: 'evening_write', updatedAt: 7, changes: { players: '[]' } }, 400],
    ];
    // Runs one order at a time. The 409 comes from a writer id that never took the evening over,
    // the last 400 from an order with no writer.
    for (const [order, status] of cases)
      expect((await ask(order)).status, JSON.stringify(order)).toBe(status);

    const copy = (await (await request(`${host.url}/festra/evening`, token)).json()) as {
      values: Record<string, string>;
      pictures: string[];
    };
    // Only the first write was accepted, so its value must have outlived every refused one after
    // it.
    expect(copy.values).toEqual({ players: '["a"]' });
    expect(copy.pictures).toEqual(['zoe.jpg']);
    const bytes = await request(`${host.url}/festra/evening/picture?name=zoe.jpg`, token);
    // `AQID` is Base64 for the bytes 1, 2, 3; the refused order with the number 7 left them as
    // they were.
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Null bytes delete the picture, which the 404 then confirms.
    expect(
      (await ask({ type: 'evening_picture', writer: 'pageAAAAAAAA', name: 'zoe.jpg', bytes: null })).status,
    ).toBe(200);
    expect((await request(`${host.url}/festra/evening/picture?name=zoe.jpg`, token)).status).toBe(404);
  });
});
