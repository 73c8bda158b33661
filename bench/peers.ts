// The peers the bench compares the host with, in a process of their own as the host is: a bare `ws` server
// and a socket.io server doing the same work as the host and the game master together. A frame that names
// a message id ("messageId":"...") is answered to every phone with a text of the length asked, holding that
// id (a login answered to all); on request, a text of a given length goes to all (a question sent by the
// game master). Talks to the bench through IPC. The third kind, "page", is the bare `ws` server with its
// decisions made by a relay page in the bench's Chromium instead: it forwards each phone frame naming a
// message id to that page, and sends what the page says to every phone (the page's own socket is no phone).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketIoServer } from 'socket.io';
import { WebSocketServer, type WebSocket } from 'ws';

export type PeerKind = 'ws' | 'sio' | 'page';

export type PeerCommand =
  /** Starts a server of that kind; replies {port}. */
  | { cmd: 'start'; kind: PeerKind; answerLength: number }
  /** Sends `text` to every phone; replies {started} with the time the sending began. */
  | { cmd: 'broadcast'; text: string }
  /** Replies {sockets, rss} (MiB). */
  | { cmd: 'stats' }
  | { cmd: 'stop' }
  | { cmd: 'exit' };

const now = (): number => performance.timeOrigin + performance.now();
const MESSAGE_ID = /^\{"messageId":"([^"]+)"/;
let answerLength = 300;
let toAll: ((text: string) => void) | null = null;
let count: () => number = () => 0;
let stop: (() => Promise<void>) | null = null;

function reply(message: object): void {
  process.send?.(message);
}

/** Where the relay page is served, and where its socket connects. */
export const RELAY_PATH = '/relay';

/**
 * The relay page: it answers each frame with a text built as `answerTo` builds it, and sends a question when
 * the bench calls `relaySend` (which returns the page's clock just before the send). Plain JavaScript.
 */
function relayPage(length: number): string {
  return `<!doctype html><meta charset="utf-8"><title>relay</title><script>
  const ws = new WebSocket(location.href.replace(/^http/, 'ws'));
  ws.onmessage = (event) => {
    const m = /^\\{"messageId":"([^"]+)"/.exec(event.data);
    if (!m) return;
    const head = '{"messageId":"' + m[1] + '","pad":"';
    ws.send(head + 'x'.repeat(Math.max(0, ${length} - head.length - 2)) + '"}');
  };
  window.relayOpen = new Promise((resolve) => (ws.onopen = () => resolve(true)));
  window.relaySend = (text) => {
    const t = performance.timeOrigin + performance.now();
    ws.send(text);
    return t;
  };
</script>`;
}

/** The answer to a frame, or null when it names no message id. */
function answerTo(text: string): string | null {
  const m = MESSAGE_ID.exec(text);
  if (!m) return null;
  const head = `{"messageId":"${m[1]}","pad":"`;
  return head + 'x'.repeat(Math.max(0, answerLength - head.length - 2)) + '"}';
}

async function start(kind: PeerKind): Promise<number> {
  const http = createServer();
  if (kind !== 'sio') {
    const wss = new WebSocketServer({ server: http, perMessageDeflate: false, maxPayload: 16 * 1024 * 1024 });
    const phones = new Set<WebSocket>();
    let relay: WebSocket | null = null;
    const sendAll = (bytes: Buffer): void => {
      for (const c of phones) c.send(bytes, { binary: false });
    };
    toAll = (text) => sendAll(Buffer.from(text, 'utf8'));
    count = () => phones.size;
    if (kind === 'page')
      http.on('request', (req, res) => {
        if (req.url !== RELAY_PATH) return void res.writeHead(404).end();
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(relayPage(answerLength));
      });
    wss.on('connection', (ws, req) => {
      if (kind === 'page' && req.url === RELAY_PATH) {
        relay = ws;
        ws.on('message', (data, isBinary) => {
          // Text frames come as one Buffer (the socket's default binary type).
          if (!isBinary) sendAll(data as Buffer);
        });
        return;
      }
      phones.add(ws);
      ws.on('close', () => phones.delete(ws));
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        if (kind === 'page') {
          const frame = data as Buffer;
          if (MESSAGE_ID.test(frame.toString('latin1', 0, 256))) relay?.send(frame, { binary: false });
          return;
        }
        const answer = answerTo(String(data));
        if (answer !== null) toAll?.(answer);
      });
    });
    stop = async () => {
      for (const c of wss.clients) c.terminate();
      wss.close();
    };
  } else {
    const sio = new SocketIoServer(http, {
      transports: ['websocket'],
      perMessageDeflate: false,
      maxHttpBufferSize: 16 * 1024 * 1024,
    });
    toAll = (text) => void sio.emit('message', text);
    count = () => sio.engine.clientsCount;
    sio.on('connection', (socket) =>
      socket.on('message', (text: unknown) => {
        const answer = typeof text === 'string' ? answerTo(text) : null;
        if (answer !== null) toAll?.(answer);
      }),
    );
    stop = async () => {
      sio.disconnectSockets(true);
      await sio.close();
    };
  }
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const stopServer = stop;
  stop = async () => {
    await stopServer();
    http.closeAllConnections();
    await new Promise((resolve) => http.close(resolve));
  };
  return (http.address() as AddressInfo).port;
}

process.on('message', (command: PeerCommand) => {
  void (async () => {
    switch (command.cmd) {
      case 'start':
        answerLength = command.answerLength;
        reply({ port: await start(command.kind) });
        break;
      case 'broadcast': {
        const started = now();
        toAll?.(command.text);
        reply({ started });
        break;
      }
      case 'stats':
        reply({ sockets: count(), rss: process.memoryUsage().rss / 1024 / 1024 });
        break;
      case 'stop':
        await stop?.();
        stop = null;
        toAll = null;
        reply({ stopped: true });
        break;
      case 'exit':
        process.exit(0);
    }
  })().catch((e: unknown) => reply({ error: (e as Error).message }));
});
reply({ ready: true });
