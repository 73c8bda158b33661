import { describe, expect, it } from 'vitest';
import { BridgeSocketServer } from './bridge-socket-server';
import type { ClientSocket, ClientSocketEvents, PlayerSocket } from './sockets';

/** A bridge the test plays the host on: what the app sent, and the host's messages to hand it. */
function attached() {
  const sent: string[] = [];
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
    expect(r.closed).toEqual([socket]);
    expect(r.server.openSockets).toEqual([]);
    const before = r.sent.length;
    socket.send('late');
    expect(r.sent.length).toBe(before);
  });
});
