/*
 * Checks that the evening's writes travel as bridge requests and fall back to the HTTP side when
 * the bridge cannot carry them. The test reads each request from what was sent, answers it by its
 * identifier or drops the bridge, then looks at the result and at what the fake HTTP evening
 * received.
 */
import { describe, expect, it } from 'vitest';
import { BridgeSocketServer } from './bridge-socket-server';
import { BRIDGE_WRITE_MAX, bridgedHostEvening } from './bridged-host-evening';
import { FakeHostEvening } from './fake/fake-host-evening';
import type { ClientSocketEvents } from './sockets';

/** The page's evening over a bridge whose host the test plays; `http` is the routes' way. */
function setUp() {
  const sent: Record<string, unknown>[] = [];
  let events!: ClientSocketEvents;
  const server = new BridgeSocketServer(
    {
      connect: (_url, e) => {
        events = e;
        return { send: (text) => void sent.push(JSON.parse(text)), close: () => {}, isOpen: true };
      },
    },
    'ws://127.0.0.1/festra/host',
    () => 'token',
  );
  server.listen(0, { onOpen: () => {}, onText: () => {}, onClose: () => {} });
  const http = new FakeHostEvening();
  const evening = bridgedHostEvening(http, server);
  // Answers the latest message sent, so the request must already be out; an undefined error is
  // left out of the JSON.
  const answer = (status: number, error?: string) =>
    events.onText(JSON.stringify({ type: 'evening_done', id: sent.at(-1)!['id'], status, error }));
  return { evening, http, sent, answer, drop: () => events.onClose?.(1006, '') };
}

const change = { players: '["a"]' };

describe('the evening written on the bridge', () => {
  it.each([
    [200, undefined, { kind: 'ok' }],
    [409, 'pris', { kind: 'notWriter' }],
    [507, 'Disque plein', { kind: 'refused', reason: 'Disque plein' }],
    [413, undefined, { kind: 'refused', reason: 'HTTP 413' }],
    [401, 'session', { kind: 'unreachable' }],
  ])('reads the host’s %i as its route’s', async (status, error, result) => {
    // No await before the answer: the request has to leave within the call itself, or there would
    // be no identifier to answer.
    const { evening, http, sent, answer } = setUp();
    const written = evening.write('token', 'pageA', 5, change);
    expect(sent.at(-1)).toMatchObject({
      type: 'evening_write',
      writer: 'pageA',
      updatedAt: 5,
      changes: change,
    });
    answer(status, error);
    expect(await written).toEqual(result);
    // A refusal is an answer too: only a missing one sends the write over HTTP.
    expect(http.writes).toEqual([]);
  });

  it('sends a picture as Base64, and one too long for the bridge by its own request', async () => {
    const { evening, http, sent, answer } = setUp();
    const small = evening.putPicture('token', 'pageA', 'zoe.jpg', new Uint8Array([1, 2, 3]));
    // The bytes 1, 2, 3 make the four characters AQID.
    expect(sent.at(-1)).toMatchObject({ type: 'evening_picture', name: 'zoe.jpg', bytes: 'AQID' });
    answer(200);
    expect(await small).toEqual({ kind: 'ok' });
    // Base64 turns 3 bytes into 4 characters, so this many bytes is longer still as text.
    const big = new Uint8Array(BRIDGE_WRITE_MAX);
    const before = sent.length;
    expect(await evening.putPicture('token', 'pageA', 'photo.jpg', big)).toEqual({ kind: 'ok' });
    expect(sent.length).toBe(before);
    expect([...http.pictures.keys()]).toEqual(['photo.jpg']);
  });

  it('writes again by request when the bridge drops before the answer, and while it is down', async () => {
    const { evening, http, drop } = setUp();
    const written = evening.write('token', 'pageA', 5, change);
    // Dropping the bridge resolves the pending request with null, which starts the second try;
    // with no timers the bridge stays down for the removal below.
    drop();
    expect(await written).toEqual({ kind: 'ok' });
    expect(await evening.removePicture('token', 'pageA', 'zoe.jpg')).toEqual({ kind: 'ok' });
    // The write reached HTTP once, not twice.
    expect(http.writes).toEqual([change]);
  });
});
