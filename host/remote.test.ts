/*
 * Plays the page, the remotes and a player against one running host, over real sockets. The page's
 * socket, `bridge`, asks for pairing codes and receives what the host reports; a remote brings a
 * code or a token and is paired, refused or left waiting. Peer buffers incoming messages, so a
 * step can ask for one by type whether it has arrived yet or not. The host and the bridge outlive
 * the single tests, so the later ones first send `remote_end` to drop a remote left paired.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GM_ENV, GM_LOGIN, GM_PASSWORD, signIn } from '../test/support/game-network';
import { startTestHost } from '../test/support/start-test-host';
import { REMOTE_ENDED_CODE, REMOTE_REFUSED_CODE, REMOTE_TEXTS } from './remote';

/** A socket that keeps every JSON text it receives until a step asks for it. */
class Peer {
  /**
   * Messages that matched no waiter, in arrival order. They stay until asked for, even across
   * tests on a shared socket, so a type left unread can answer a later step.
   */
  private texts: Record<string, unknown>[] = [];
  private waiters: {
    test: (m: Record<string, unknown>) => boolean;
    resolve: (m: Record<string, unknown>) => void;
  }[] = [];
  /**
   * Made at construction, so a close that comes before a test awaits it is still seen.
   */
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      // A message goes to one waiter, the earliest whose test accepts it.
      const waiter = this.waiters.find((w) => w.test(message));
      if (waiter) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(message);
      } else this.texts.push(message);
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  static open(url: string, options: WebSocket.ClientOptions = {}): Promise<Peer> {
    const ws = new WebSocket(url, options);
    return new Promise((resolve, reject) => {
      // The Peer is built inside the open event, so its message listener is in place before the
      // host's first message is delivered.
      ws.once('open', () => resolve(new Peer(ws)));
      ws.once('error', reject);
    });
  }

  /** The next message of one of those types (kept ones first). */
  next(...types: string[]): Promise<Record<string, unknown>> {
    const test = (m: Record<string, unknown>) => types.includes(String(m['type']));
    const kept = this.texts.findIndex(test);
    if (kept >= 0) return Promise.resolve(this.texts.splice(kept, 1)[0]!);
    // Nothing here times out: if the message does not come, the test's own time limit ends the
    // wait.
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  send(message: unknown): void {
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

describe('the game master’s remote on the host', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let token = '';
  // Reassigned by the last test; pairRemote reads the variable at call time and so follows the
  // change.
  let bridge: Peer;
  // A function, because the port is known only once beforeAll has started the host.
  const remoteUrl = () => `ws://127.0.0.1:${host.port}/festra/remote`;

  const attach = async (session: string): Promise<Peer> => {
    const peer = await Peer.open(
      `ws://127.0.0.1:${host.port}/festra/host?token=${encodeURIComponent(session)}`,
    );
    await peer.next('hello');
    return peer;
  };

  /** A code asked for by the page, then a remote that brings it (from that source address). */
  const pairRemote = async (
    localAddress = '127.0.0.1',
  ): Promise<{ remote: Peer; answer: Record<string, unknown> }> => {
    // Each offer's `remote_code` is taken here, so the next call does not pick up an old code. The
    // source address makes one machine look like several phones; it needs a system that accepts
    // the whole 127.0.0.x range as local.
    bridge.send({ type: 'remote_offer' });
    const { code } = await bridge.next('remote_code');
    const remote = await Peer.open(remoteUrl(), { localAddress });
    remote.send({ type: 'pair', code });
    // All three outcomes are accepted, and the caller checks which one it got.
    const answer = await remote.next('paired', 'refused', 'waiting');
    return { remote, answer };
  };

  beforeAll(async () => {
    host = await startTestHost(GM_ENV);
    token = (await signIn(host.url, { login: GM_LOGIN, password: GM_PASSWORD })).json.token ?? '';
    bridge = await attach(token);
  });
  afterAll(() => host.close());

  it('pairs with the page’s code, relays both ways apart from the players, and comes back with its token', async () => {
    const { remote, answer } = await pairRemote();
    expect(answer['type']).toBe('paired');
    await bridge.next('remote_open');
    remote.send({ type: 'action', page: 'qcm_question_admin_page', name: 'reveal' });
    // The remote's message travels as a string inside the envelope, so the comparison covers its
    // exact text, key order included.
    await expect(bridge.next('remote_frame')).resolves.toEqual({
      type: 'remote_frame',
      text: '{"type":"action","page":"qcm_question_admin_page","name":"reveal"}',
    });
    bridge.send({ type: 'remote_send', text: '{"type":"screen"}' });
    await expect(remote.next('screen')).resolves.toEqual({ type: 'screen' });

    // The code is used up; the token brings the same remote back after a drop.
    remote.ws.terminate();
    // The host must have noticed the drop before the token is tried, or the resume would race with
    // the old socket's end.
    await bridge.next('remote_close');
    const again = await Peer.open(remoteUrl());
    again.send({ type: 'resume', token: answer['token'] });
    await expect(again.next('paired')).resolves.toMatchObject({ token: answer['token'] });
    await bridge.next('remote_open');

    // Ended by the game master: the phone is told, and its token no longer opens anything.
    bridge.send({ type: 'remote_end' });
    // The reason arrives as a message ahead of the close, and the close code is checked
    // separately.
    await expect(again.next('ended')).resolves.toMatchObject({ reason: REMOTE_TEXTS.ended });
    await expect(again.closed).resolves.toBe(REMOTE_ENDED_CODE);
    const late = await Peer.open(remoteUrl());
    late.send({ type: 'resume', token: answer['token'] });
    await expect(late.next('refused')).resolves.toMatchObject({ reason: REMOTE_TEXTS.unknown });
  });

  it.each([
    ['a wrong code', '000000x', REMOTE_TEXTS.badCode],
    ['no code asked for', null, REMOTE_TEXTS.badCode],
  ])('refuses %s', async (_name, code, reason) => {
    // Unpairs whatever an earlier case left behind, so the refusal comes from the code alone.
    bridge.send({ type: 'remote_end' });
    if (code !== null) {
      bridge.send({ type: 'remote_offer' });
      await bridge.next('remote_code');
    }
    const remote = await Peer.open(remoteUrl());
    // In the null row no offer was made in this case, so an arbitrary code is brought; both rows
    // expect the same reason.
    remote.send({ type: 'pair', code: code ?? '123456' });
    await expect(remote.next('refused')).resolves.toMatchObject({ reason });
    await expect(remote.closed).resolves.toBe(REMOTE_REFUSED_CODE);
  });

  it('refuses the phone of a player, by the address it plays from', async () => {
    bridge.send({ type: 'remote_end' });
    const player = await Peer.open(`ws://127.0.0.1:${host.port}/festra/socket`, {
      localAddress: '127.0.0.2',
    });
    // The host's number for the player's socket, which the bind must name to tie the player to
    // that connection and its address.
    const open = await bridge.next('open');
    bridge.send({ type: 'bind', socket: open['socket'], player: 'player_anna' });
    // The bind is taken before the next frame of the bridge.
    bridge.send({ type: 'remote_offer' });
    // Read here so that pairRemote, which makes an offer of its own, does not take this code for
    // its answer.
    await bridge.next('remote_code');
    const { answer } = await pairRemote('127.0.0.2');
    expect(answer).toMatchObject({ type: 'refused', reason: REMOTE_TEXTS.playerPhone });
    player.ws.close();
  });

  it('a second phone replaces the first only once the big screen says yes', async () => {
    bridge.send({ type: 'remote_end' });
    // Two addresses that differ from each other and from the player's in the test above.
    const first = await pairRemote('127.0.0.3');
    expect(first.answer['type']).toBe('paired');
    const second = await pairRemote('127.0.0.4');
    expect(second.answer['type']).toBe('waiting');
    // Taken off the queue so that the same wait further down can be met only by the third phone's
    // request.
    await bridge.next('remote_replace_ask');
    bridge.send({ type: 'remote_replace', accept: false });
    await expect(second.remote.next('refused')).resolves.toMatchObject({ reason: REMOTE_TEXTS.kept });

    const third = await pairRemote('127.0.0.4');
    // Waiting again, not paired at once, shows that the refusal above left the first phone in
    // place.
    expect(third.answer['type']).toBe('waiting');
    await bridge.next('remote_replace_ask');
    bridge.send({ type: 'remote_replace', accept: true });
    await expect(third.remote.next('paired')).resolves.toHaveProperty('token');
    await expect(first.remote.next('ended')).resolves.toMatchObject({ reason: REMOTE_TEXTS.replaced });
  });

  it('belongs to the session it was paired under: a page of another session ends it', async () => {
    bridge.send({ type: 'remote_end' });
    const { remote, answer } = await pairRemote();
    expect(answer['type']).toBe('paired');
    const other = (await signIn(host.url, { login: GM_LOGIN, password: GM_PASSWORD })).json.token ?? '';
    // Guards the premise: with an equal token the page below would belong to the same session and
    // prove nothing.
    expect(other).not.toBe(token);
    // The old page's socket is not closed here, so it is the new session's arrival that ends the
    // remote. From this point `bridge` and `token` belong to different sessions, which matters to
    // a test added after this one.
    bridge = await attach(other);
    await expect(remote.next('ended')).resolves.toMatchObject({ reason: REMOTE_TEXTS.signedOut });
  });
});
