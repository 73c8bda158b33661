/*
 * Plays the host against the bridge server: messages go in as JSON text through the events
 * captured when the server connects, and results are read from arrays the callbacks fill. One
 * helper gives the server neither timers nor tasks, so a message is handled within the call and a
 * dropped bridge is not attached again. The other gives it both, on a clock that only a handled
 * frame moves, so the slices can be counted exactly.
 */
import { describe, expect, it } from 'vitest';
import { BridgeSocketServer, HOST_SLICE_MS, type TaskPoster } from './bridge-socket-server';
import { FakeTimers } from './fake/fake-platform';
import type { ClientSocket, ClientSocketEvents, PlayerSocket, SocketClient } from './sockets';

/** A bridge the test plays the host on: what the app sent, and the host's messages to hand it. */
function attached() {
  const sent: string[] = [];
  // Set while listen runs, since the server connects before listen returns; a null token would
  // leave it unset.
  let events!: ClientSocketEvents;
  const bridge: ClientSocket = { send: (text) => sent.push(text), close: () => {}, isOpen: true };
  const server = new BridgeSocketServer(
    { connect: (_url, e) => ((events = e), bridge) },
    'ws://127.0.0.1/festra/host',
    () => 'token',
  );
  const closed: PlayerSocket[] = [];
  const opened: PlayerSocket[] = [];
  server.listen(0, {
    onOpen: (socket) => opened.push(socket),
    onText: () => {},
    onClose: (socket) => closed.push(socket),
  });
  const host = (message: object): void => events.onText(JSON.stringify(message));
  return { server, sent, host, opened, closed, drop: () => events.onClose?.(1006, '') };
}

describe('the bridge socket server', () => {
  it.each([
    [
      'the host closes it',
      (r: ReturnType<typeof attached>) => r.host({ type: 'close', socket: 7, code: 1000, reason: '' }),
    ],
    ['the bridge drops', (r: ReturnType<typeof attached>) => r.drop()],
  ])('marks a phone socket closed when %s, and sends nothing on it after', (_when, close) => {
    const r = attached();
    r.host({ type: 'open', socket: 7, address: '10.0.0.9' });
    const socket = r.opened[0]!;
    close(r);
    expect(socket.isOpen).toBe(false);
    // On a drop no close message comes: the server itself calls onClose, with code 1006, for each
    // socket it still held.
    expect(r.closed).toEqual([socket]);
    expect(r.server.openSockets).toEqual([]);
    const before = r.sent.length;
    socket.send('late');
    expect(r.sent.length).toBe(before);
  });
});

/** A bridge over a host that the test speaks for; handling a frame costs 2 ms of a clock the test owns. */
function paced() {
  let host: ClientSocketEvents | null = null;
  const client: SocketClient = {
    connect: (_url, events) => {
      host = events;
      return { send: () => undefined, close: () => undefined, isOpen: true };
    },
  };
  const timers = new FakeTimers();
  let clock = 0;
  const posted: (() => void)[] = [];
  const tasks: TaskPoster = { post: (callback) => void posted.push(callback), now: () => clock };
  const server = new BridgeSocketServer(client, 'ws://host/festra/host', () => 'token', timers, tasks);
  const handled: { text: string; at: number | null | undefined }[] = [];
  server.listen(0, {
    onOpen: () => undefined,
    onText: (_socket, text, at) => {
      // The time passes between the server's two clock readings, so a frame adds 2 ms to what is
      // spent and the open message adds nothing.
      clock += 2;
      handled.push({ text, at });
    },
    onClose: () => undefined,
  });
  const tell = (message: object): void => host!.onText(JSON.stringify(message));
  tell({ type: 'open', socket: 1, address: '10.0.0.2', player: null });
  const runPosted = (): void => {
    // A drain that leaves messages waiting posts itself again, hence a loop rather than one pass.
    while (posted.length > 0) posted.shift()!();
  };
  return { tell, handled, timers, posted, runPosted };
}

describe('the bridge in the page', () => {
  it("hands each frame on with the host's arrival stamp, when there is one", () => {
    const { tell, handled } = paced();
    tell({ type: 'frame', socket: 1, text: 'a', at: 12.5 });
    tell({ type: 'frame', socket: 1, text: 'b' });
    tell({ type: 'frame', socket: 1, text: 'c', at: 'soon' });
    expect(handled).toEqual([
      { text: 'a', at: 12.5 },
      { text: 'b', at: null },
      { text: 'c', at: null },
    ]);
  });

  it.each([
    [
      'one message each',
      (tell: (m: object) => void, texts: string[]) =>
        texts.forEach((text) => tell({ type: 'frame', socket: 1, text })),
    ],
    [
      'the host read together in one message',
      (tell: (m: object) => void, texts: string[]) =>
        tell({ type: 'frames', frames: texts.map((text) => ({ socket: 1, text })) }),
    ],
  ])(
    'handles a flood of frames (%s) in slices that leave the page its frames, in arrival order',
    (_how, send) => {
      const { tell, handled, timers, posted, runPosted } = paced();
      const flood = Array.from({ length: 20 }, (_, i) => `f${i}`);
      send(tell, flood);
      // Handled as they came until the slice was spent; the rest wait for a task of their own.
      const inline = Math.ceil(HOST_SLICE_MS / 2);
      // The time spent is checked before a frame, not during it: at 0, 2 and 4 ms a frame still
      // goes through, at 6 the next one waits, so 3 of the 20 are handled inline.
      expect(handled.map((h) => h.text)).toEqual(flood.slice(0, inline));
      // The 17 others share one task: nothing more is posted while a drain is pending.
      expect(posted).toHaveLength(1);
      posted.shift()!();
      // This slice runs from 6 to 11 ms, so frames begin at 6, 8 and 10: 3 more, 6 in all.
      expect(handled).toHaveLength(inline * 2);
      runPosted();
      expect(handled.map((h) => h.text)).toEqual(flood);
      // A frame drawn, the next message is handled at once again.
      timers.frame();
      // Without the drawn frame the time spent would still be 6 ms, and this message would be
      // queued although the inbox is empty.
      tell({ type: 'frame', socket: 1, text: 'after' });
      expect(handled.at(-1)?.text).toBe('after');
      expect(posted).toHaveLength(0);
    },
  );
});
