/*
 * Drives a `RemoteClient` against a scripted host, with no network and no real clock. `remoteOn`
 * wires the client to a `FakeHost` and to the fake platform's preferences and timers; each test
 * then plays the host by firing the captured socket events, and reads back the texts the client
 * sent. The connection must exist before `open` is called, so the tests await `start` or move the
 * timers first.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/fake-platform';
import type { ClientSocket, ClientSocketEvents, SocketClient } from '../platform/sockets';
import { PLAYER_PHONE, REMOTE_TOKEN_KEY, RemoteClient } from './remote-client';

/** The host as the remote sees it: each connection, what the phone sent on it, and a way to answer. */
class FakeHost implements SocketClient {
  readonly connections: { events: ClientSocketEvents; sent: string[]; socket: ClientSocket }[] = [];
  /**
   * Nothing opens by itself: the events are kept for the test to fire. `sent` is the same array in
   * the record and in the socket's closure, so later sends show up there.
   */
  connect(_url: string, events: ClientSocketEvents): ClientSocket {
    const sent: string[] = [];
    const socket = { isOpen: true, send: (t: string) => sent.push(t), close: () => undefined };
    this.connections.push({ events, sent, socket });
    return socket;
  }
  get last() {
    return this.connections[this.connections.length - 1]!;
  }
  /** The last connection opens and the host answers its first text. */
  open(answer: object): void {
    // Opening comes first because it makes the client send its `pair` or `resume`; that text is
    // therefore `sent[0]`, and a `paired` answer adds `hello` after it.
    this.last.events.onOpen?.();
    this.last.events.onText(JSON.stringify(answer));
  }
}

function remoteOn(isPlayer = false) {
  const platform = createFakePlatform();
  const host = new FakeHost();
  const client = new RemoteClient({
    client: host,
    url: 'ws://host/festra/remote',
    preferences: platform.preferences,
    timers: platform.timers,
    isPlayerPhone: () => Promise.resolve(isPlayer),
  });
  return { platform, host, client };
}

describe('the remote’s phone', () => {
  it('pairs with the code, keeps its token, and comes back by itself after a drop', async () => {
    const { platform, host, client } = remoteOn();
    await client.start('123 456');
    host.open({ type: 'paired', token: 't1' });
    expect(host.last.sent.map((t) => JSON.parse(t) as unknown)).toEqual([
      { type: 'pair', code: '123456' },
      { type: 'hello' },
    ]);
    expect(client.status).toBe('paired');
    await expect(platform.preferences.getString(REMOTE_TOKEN_KEY)).resolves.toBe('t1');

    host.last.events.onClose?.(1006, '');
    expect(client.status).toBe('offline');
    // The retry must fall within these 600 ms. Otherwise `last` would still be the dropped
    // connection, whose events the client ignores.
    platform.timers.advance(600);
    host.open({ type: 'paired', token: 't1' });
    expect(JSON.parse(host.last.sent[0]!)).toEqual({ type: 'resume', token: 't1' });
    expect(client.status).toBe('paired');
  });

  it('a reload resumes with the kept token; an ended pairing forgets it', async () => {
    const { platform, host, client } = remoteOn();
    await platform.preferences.setString(REMOTE_TOKEN_KEY, 't2');
    await client.start(null);
    host.open({ type: 'ended', reason: 'La télécommande a été arrêtée par le maître du jeu.' });
    expect(JSON.parse(host.last.sent[0]!)).toEqual({ type: 'resume', token: 't2' });
    expect(client.status).toBe('stopped');
    expect(client.reason).toBe('La télécommande a été arrêtée par le maître du jeu.');
    // The client does not wait for the token's removal, so pending promise work gets a turn before
    // the store is read.
    await Promise.resolve();
    await expect(platform.preferences.getString(REMOTE_TOKEN_KEY)).resolves.toBeNull();
    // A close that follows `ended` must leave the client stopped: ten seconds later there is still
    // one connection.
    host.last.events.onClose?.(4002, 'ended');
    platform.timers.advance(10_000);
    expect(host.connections).toHaveLength(1);
  });

  it('a phone that holds a player never connects', async () => {
    const { host, client } = remoteOn(true);
    await client.start('123456');
    expect(client.status).toBe('stopped');
    expect(client.reason).toBe(PLAYER_PHONE);
    expect(host.connections).toEqual([]);
  });

  it('sends a tap by the page’s name for it, only while paired', async () => {
    const { host, client } = remoteOn();
    await client.start('123456');
    host.open({ type: 'paired', token: 't3' });
    // `tap` does nothing until a screen has arrived, and the action carries that screen's page.
    host.last.events.onText(
      JSON.stringify({ type: 'screen', page: 'quiestce_question_admin_page', actions: [], secrets: [] }),
    );
    client.tap({ name: 'won', label: 'Gagné', enabled: true, tone: 'good' });
    // Disabled, so nothing is sent and the last text is still the `won` action.
    client.tap({ name: 'lost', label: 'Perdu', enabled: false, tone: 'bad' });
    expect(JSON.parse(host.last.sent[host.last.sent.length - 1]!)).toEqual({
      type: 'action',
      page: 'quiestce_question_admin_page',
      name: 'won',
    });
  });
});
