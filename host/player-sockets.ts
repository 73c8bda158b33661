import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** Frames above this close the socket with 1009 (message too big). */
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;
export const HEARTBEAT_MS = 10_000;
/** A socket that let this many pings go unanswered is terminated. */
const MISSED_PONGS_LIMIT = 2;

export interface PlayerSocketEntry {
  readonly id: number;
  readonly address: string;
  readonly ws: WebSocket;
  missedPongs: number;
  /** The sender of the last login seen on this socket, handed to a game-master page that attaches later. */
  playerId: string | null;
}

/** Where the player sockets' life goes: the bridge to the game master. */
export interface PlayerSocketsListener {
  opened(entry: PlayerSocketEntry): void;
  frame(entry: PlayerSocketEntry, text: string): void;
  closed(entry: PlayerSocketEntry, code: number, reason: string): void;
}

/** The phones' sockets on /festra/socket: text frames relayed in arrival order; dead sockets found by ping. */
export class PlayerSockets {
  readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    perMessageDeflate: false,
  });
  readonly sockets = new Map<number, PlayerSocketEntry>();
  private nextId = 1;
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly listener: PlayerSocketsListener,
    heartbeatMs = HEARTBEAT_MS,
  ) {
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    const entry: PlayerSocketEntry = {
      id: this.nextId++,
      address: req.socket.remoteAddress ?? '',
      ws,
      missedPongs: 0,
      playerId: null,
    };
    this.sockets.set(entry.id, entry);
    ws.on('pong', () => {
      entry.missedPongs = 0;
    });
    ws.on('message', (data: RawData, isBinary: boolean) => {
      entry.missedPongs = 0;
      // The protocol is text only: a binary frame is dropped and the socket kept.
      if (isBinary) return;
      const text = rawToText(data);
      if (text.includes('"login"')) rememberLogin(entry, text);
      this.listener.frame(entry, text);
    });
    ws.on('error', () => {
      /* the close event follows and tells the game master */
    });
    ws.on('close', (code: number, reason: Buffer) => {
      this.sockets.delete(entry.id);
      this.listener.closed(entry, code, reason.toString('utf8'));
    });
    this.listener.opened(entry);
  }

  private beat(): void {
    for (const entry of this.sockets.values()) {
      if (entry.missedPongs >= MISSED_PONGS_LIMIT) {
        entry.ws.terminate();
        continue;
      }
      entry.missedPongs++;
      try {
        entry.ws.ping();
      } catch {
        /* closing already */
      }
    }
  }

  send(id: number, text: string): void {
    const entry = this.sockets.get(id);
    if (entry && entry.ws.readyState === entry.ws.OPEN) entry.ws.send(text);
  }

  /** One text frame on every open socket; the text is encoded once for all. */
  broadcast(text: string): void {
    const bytes = Buffer.from(text, 'utf8');
    for (const entry of this.sockets.values()) {
      if (entry.ws.readyState === entry.ws.OPEN) entry.ws.send(bytes, { binary: false });
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const entry of this.sockets.values()) entry.ws.terminate();
    this.wss.close();
  }
}

/** Keeps the sender of a login, so that a reloaded game-master page still knows who is on the socket. */
function rememberLogin(entry: PlayerSocketEntry, text: string): void {
  try {
    const json = JSON.parse(text) as { playerId?: unknown; content?: { method?: unknown } };
    if (json.content?.method === 'login')
      entry.playerId = typeof json.playerId === 'string' ? json.playerId : null;
  } catch {
    /* not an envelope: the game master drops it */
  }
}

function rawToText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}
