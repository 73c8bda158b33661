import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { HostConfig } from './config';
import { lanIPv4Addresses } from './network';
import { PlayerSockets, type PlayerSocketEntry } from './player-sockets';
import { refuseUpgrade } from './server';
import type { SessionTokens } from './session-tokens';
import { currentWifiName } from './wifi-name';

/** The code the replaced bridge is closed with. */
export const REPLACED_CLOSE_CODE = 4000;

/**
 * The game master's bridge on /festra/host. The host tells the attached app when a player socket opens,
 * every text frame that arrives on it (in order) and when it closes; the app asks it to send a text on one
 * socket or on all. One game master at a time: a new attach replaces the old one and is told every socket
 * still open. Player sockets are accepted only while a game master is attached.
 *
 * Messages, one JSON text frame each. Host to app:
 *   {"type":"hello","network":{"lanAddresses":[...],"wifiName":...,"venueWifiName":...,"venueWifiPassword":...}}
 *   {"type":"open","socket":17,"address":"192.168.1.23","player":null}  (player: sender of the last login seen)
 *   {"type":"frame","socket":17,"text":"..."}
 *   {"type":"close","socket":17,"code":1000,"reason":""}
 *   {"type":"replaced"}  (then the bridge is closed with 4000)
 * App to host:
 *   {"type":"send","socket":17,"text":"..."}
 *   {"type":"broadcast","text":"..."}
 */
export class Bridge {
  readonly players: PlayerSockets;
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024 * 1024,
    perMessageDeflate: false,
  });
  private current: WebSocket | null = null;
  private wifiName: string | null = null;

  constructor(
    private readonly config: HostConfig,
    private readonly tokens: SessionTokens,
    options: { heartbeatMs?: number } = {},
  ) {
    this.players = new PlayerSockets(
      {
        opened: (entry) => this.tell(openOf(entry)),
        frame: (entry, text) => this.tell({ type: 'frame', socket: entry.id, text }),
        closed: (entry, code, reason) => this.tell({ type: 'close', socket: entry.id, code, reason }),
      },
      options.heartbeatMs,
    );
    void currentWifiName().then((name) => {
      this.wifiName = name;
      if (name !== null) this.tell(this.hello());
    });
  }

  /** A game master is attached (a bridge that is closing no longer counts). */
  get attached(): boolean {
    return this.current !== null && this.current.readyState === this.current.OPEN;
  }

  /** /festra/socket: a phone, accepted only while a game master is attached. */
  upgradePlayer = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if (!this.attached) return refuseUpgrade(socket, 503, 'Service Unavailable');
    this.players.upgrade(req, socket, head);
  };

  /** /festra/host?token=...: the game master's app with its session token. */
  upgradeHost = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void => {
    if (this.tokens.verify(url.searchParams.get('token')) === null) {
      return refuseUpgrade(socket, 401, 'Unauthorized');
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
  };

  private attach(ws: WebSocket): void {
    const previous = this.current;
    if (previous) {
      send(previous, { type: 'replaced' });
      previous.close(REPLACED_CLOSE_CODE, 'replaced by another window');
    }
    this.current = ws;
    send(ws, this.hello());
    for (const entry of this.players.sockets.values()) send(ws, openOf(entry));
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary && this.current === ws) this.onOrder(String(data));
    });
    ws.on('error', () => {
      /* the close event follows */
    });
    ws.on('close', () => {
      if (this.current === ws) this.current = null;
    });
  }

  /** An order of the app: {"type":"send","socket":n,"text":...} or {"type":"broadcast","text":...}. */
  private onOrder(raw: string): void {
    let order: { type?: unknown; socket?: unknown; text?: unknown };
    try {
      order = JSON.parse(raw) as typeof order;
    } catch {
      return;
    }
    if (typeof order !== 'object' || order === null || typeof order.text !== 'string') return;
    if (order.type === 'broadcast') this.players.broadcast(order.text);
    else if (order.type === 'send' && typeof order.socket === 'number')
      this.players.send(order.socket, order.text);
  }

  private hello(): object {
    return {
      type: 'hello',
      network: {
        lanAddresses: lanIPv4Addresses(),
        wifiName: this.wifiName,
        venueWifiName: this.config.venueWifiName,
        venueWifiPassword: this.config.venueWifiPassword,
      },
    };
  }

  private tell(message: object): void {
    if (this.current) send(this.current, message);
  }

  close(): void {
    this.players.close();
    this.current?.terminate();
    this.wss.close();
  }
}

function openOf(entry: PlayerSocketEntry): object {
  return { type: 'open', socket: entry.id, address: entry.address, player: entry.playerId };
}

function send(ws: WebSocket, message: object): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
}
