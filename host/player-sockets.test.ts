/*
 * Drives real WebSocket traffic through PlayerSockets and checks which frames come out, what is
 * logged and when a socket is closed. Every test starts with a new server and one connected phone,
 * and the listener and log callbacks fill shared arrays that the assertions read. Budget time is a
 * variable the tests assign, while the network and the timers run in real time. The usual order is
 * therefore to send, wait until the host has read everything, then compare or move the clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { envelope } from '../test/support/raw-phone';
import { PlayerSockets } from './player-sockets';

/** Player sockets on a bare server, with a clock the test moves. */
describe('the budgets of a player socket', () => {
  let now: number;
  let monotonic: number;
  let stamps: number[];
  let relayed: string[];
  let lines: string[];
  let sockets: PlayerSockets;
  let server: Server;
  let phone: WebSocket;

  beforeEach(async () => {
    now = 0;
    monotonic = 0;
    stamps = [];
    relayed = [];
    lines = [];
    sockets = new PlayerSockets(
      {
        opened: () => undefined,
        frame: (_entry, text, at) => void (relayed.push(text), stamps.push(at)),
        closed: () => undefined,
      },
      { now: () => now, monotonic: () => (monotonic += 0.25), log: (line) => void lines.push(line) },
    );
    server = createServer();
    server.on('upgrade', (req, socket, head) => sockets.upgrade(req, socket, head));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    phone = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await new Promise((resolve) => phone.once('open', resolve));
  });
  afterEach(async () => {
    // The phone has to be cut first: server.close calls back once its connections have ended, and
    // an open WebSocket would keep it waiting.
    sockets.close();
    await new Promise((resolve) => server.close(resolve));
  });

  /** Sends the frames, then waits until the host has read them all (its pong follows them). */
  async function send(frames: (string | Buffer)[]): Promise<void> {
    for (const frame of frames) phone.send(frame, { binary: Buffer.isBuffer(frame) });
    await new Promise<void>((resolve) => {
      phone.once('pong', () => resolve());
      phone.ping();
    });
  }
  // `from` shifts the ids so that toEqual can tell two batches apart: pings(20, 100) runs from
  // wsmsg_100 to wsmsg_119.
  const pings = (n: number, from = 0): string[] =>
    Array.from({ length: n }, (_, i) => envelope(null, 'ping', {}, `wsmsg_${from + i}`));
  // To be called before the step that causes the close, since a listener added after the event
  // would wait for ever.
  const closed = (): Promise<number> => new Promise((resolve) => phone.once('close', resolve));

  it('relays a burst of 40, then 20 a second; what cannot be a message is dropped without using it', async () => {
    // Of the 60 pings, 40 empty the budget and 20 are dropped; the three frames before them cost
    // nothing.
    await send(['not json', '[1, 2]', Buffer.from([1, 2]), ...pings(60)]);
    expect(relayed).toEqual(pings(40));
    // One second gives back 20, so 10 of the next 30 are dropped and the line below counts 20 + 10
    // = 30.
    now = 1000;
    await send(pings(30, 100));
    expect(relayed.slice(40)).toEqual(pings(20, 100));
    const gone = closed();
    phone.close();
    await gone;
    await expect
      .poll(() => lines)
      .toEqual(['festra: socket 1 (127.0.0.1): frames dropped: 30 over its budget, 3 not a message']);
  });

  it('relays 5 logins in a row, then 1 a second, however the method is spelt', async () => {
    const login = envelope('QW5uYQ==', 'login', { player: {} });
    const escaped = login.replace('"login"', '"\\u006cogin"');
    const spaced = login.replace('"method":"login"', '"method" : "login"');
    await send([login, escaped, spaced, login, login, escaped, spaced, ...pings(2)]);
    // The sixth and seventh logins are cut, yet the pings behind them pass: logins have a budget
    // of their own beside the one for frames.
    expect(relayed).toEqual([login, escaped, spaced, login, login, ...pings(2)]);
    now = 1000;
    await send([spaced, login]);
    expect(relayed.slice(7)).toEqual([spaced]);
  });

  it('closes a socket that floods for 10 s with 1008', async () => {
    const gone = closed();
    // The loop variable is the clock itself. Drops come every 500 ms, so the streak begun at 0 is
    // unbroken and has reached 9500 ms in the last round.
    for (now = 0; now < 10_000; now += 500) await send(pings(50));
    expect(phone.readyState).toBe(WebSocket.OPEN);
    now = 10_000;
    // Sent without the helper, whose pong a closing socket need not send.
    for (const frame of pings(50)) phone.send(frame);
    expect(await gone).toBe(1008);
    expect(lines.at(-1)).toBe('festra: socket 1 (127.0.0.1): closed for flooding');
  });

  it('stamps each frame with its arrival on the monotonic clock', async () => {
    await send(pings(3));
    expect(stamps).toEqual([0.25, 0.5, 0.75]);
  });

  it('sends the broadcasts of one turn together, in order, and the next turn at once', async () => {
    const received: string[] = [];
    phone.on('message', (data) => received.push(String(data)));
    for (const text of ['un', 'deux', 'trois']) sockets.broadcast(text);
    await expect.poll(() => received).toEqual(['un', 'deux', 'trois']);
    sockets.broadcast('quatre');
    await expect.poll(() => received).toEqual(['un', 'deux', 'trois', 'quatre']);
  });
});
