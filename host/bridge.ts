import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { HostConfig } from './config';
import type { EveningAnswer, EveningDesk } from './evening-routes';
import {
  BRIDGE_PAUSE_BYTES,
  BRIDGE_RESUME_BYTES,
  MAX_BRIDGE_FRAME_BYTES,
  NEW_PROFILES_PER_EVENING,
  NEW_PROFILES_PER_MINUTE,
} from './limits';
import { lanIPv4Addresses } from './network';
import { isOwnHost, isOwnOrigin, ownAddresses } from './origin';
import { PlayerSockets, type PlayerSocketEntry, type PlayerSocketsOptions } from './player-sockets';
import { RemoteHub } from './remote';
import { refuseUpgrade } from './server';
import type { SessionTokens } from './session-tokens';
import { currentWifiName } from './wifi-name';

/** The code the replaced bridge is closed with. */
export const REPLACED_CLOSE_CODE = 4000;

/** The frames of a turn go to the page together up to this many characters (a photo goes alone). */
export const FRAMES_BATCH_LENGTH = 64 * 1024;

/**
 * The game master's bridge on /festra/host. The host tells the attached app when a player socket opens,
 * every text frame that arrives on it (in order) and when it closes; the app asks it to send a text on one
 * socket or on all. One game master at a time: a new attach replaces the old one and is told every socket
 * still open. Player sockets are accepted only while a game master is attached. While the app has more than
 * `BRIDGE_PAUSE_BYTES` waiting on the bridge, the phones' sockets are not read (nothing is dropped for it).
 *
 * Both upgrades are sent to this machine by one of its names (the Host header: a page of another site whose
 * name now points here, DNS rebinding, is refused), and come from a page this host served or from no page at
 * all: a browser always sends the page's
 * Origin, and one naming another site is refused, so a page elsewhere cannot speak for a phone or for the
 * game master. Peers that are not browsers (a native phone, the tests' game master) send none.
 *
 * Messages, one JSON text frame each. Host to app:
 *   {"type":"hello","network":{"lanAddresses":[...],"wifiName":...,"venueWifiName":...,"venueWifiPassword":...,
 *     "newProfiles":{"perMinute":3,"perEvening":6}}}  (new profiles one address registers before the TV asks)
 *   {"type":"open","socket":17,"address":"192.168.1.23","player":null}  (player: the one the game master last bound)
 *   {"type":"frame","socket":17,"text":"...","at":1234.5}  (at: its arrival, host monotonic ms; may be absent)
 *   {"type":"frames","frames":[{"socket":17,"text":"...","at":1234.5},...]}  (the frames read in one turn)
 *   {"type":"close","socket":17,"code":1000,"reason":""}
 *   {"type":"replaced"}  (then the bridge is closed with 4000)
 * App to host:
 *   {"type":"send","socket":17,"text":"..."}
 *   {"type":"broadcast","text":"..."}
 *   {"type":"bind","socket":17,"player":"player_..."}  (a login the game master accepted on that socket)
 *   {"type":"close","socket":17}  (the game master ends that socket: its profile went to another phone)
 *   {"type":"buzzers","active":true}  (a buzzer is on: the phones are pinged often until it is off again)
 *   {"type":"evening_write","id":7,"writer":"w...","updatedAt":ms,"changes":{...}}  (as POST /festra/evening)
 *   {"type":"evening_picture","id":8,"writer":"w...","name":"...","bytes":"<base64>"}  (bytes null: forgotten)
 *     each answered {"type":"evening_done","id":7,"status":200,"error":...} (the statuses of the routes) once
 *     done: the page's copy of the evening goes this way while the bridge is up, without a request per change
 * and the "remote_..." messages of the game master's remote (host/remote.ts).
 */
export class Bridge {
  readonly players: PlayerSockets;
  /** The game master's remote (/festra/remote), relayed over this bridge. */
  readonly remote: RemoteHub;
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_BRIDGE_FRAME_BYTES,
    perMessageDeflate: false,
  });
  private current: WebSocket | null = null;
  private wifiName: string | null = null;
  /** The evening's writes, the same as on its routes. */
  evening: EveningDesk | null = null;

  constructor(
    private readonly config: HostConfig,
    private readonly tokens: SessionTokens,
    options: PlayerSocketsOptions = {},
  ) {
    this.players = new PlayerSockets(
      {
        opened: (entry) => this.tell(openOf(entry)),
        frame: (entry, text, at) => this.tellFrame({ socket: entry.id, text, at }),
        closed: (entry, code, reason) => this.tell({ type: 'close', socket: entry.id, code, reason }),
      },
      options,
    );
    this.remote = new RemoteHub({
      tell: (message) => this.tell(message),
      attached: () => this.attached,
      isPlayerAddress: (address) =>
        [...this.players.sockets.values()].some((e) => e.address === address && e.playerId !== null),
      sessionHolds: (token) => this.tokens.verify(token, this.config) !== null,
      fromOwnPageOrNone: (req) => this.fromOwnPageOrNone(req),
      heartbeatMs: options.heartbeatMs,
    });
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
    if (!this.fromOwnPageOrNone(req)) return refuseUpgrade(socket, 403, 'Forbidden');
    if (!this.attached) return refuseUpgrade(socket, 503, 'Service Unavailable');
    if (!this.players.mayOpen(req)) return refuseUpgrade(socket, 429, 'Too Many Requests');
    this.players.upgrade(req, socket, head);
  };

  /** /festra/host?token=...: the game master's app with its session token. */
  upgradeHost = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void => {
    if (!this.fromOwnPageOrNone(req)) return refuseUpgrade(socket, 403, 'Forbidden');
    const token = url.searchParams.get('token');
    if (token === null || this.tokens.verify(token, this.config) === null) {
      return refuseUpgrade(socket, 401, 'Unauthorized');
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws, token));
  };

  /** Sent to this machine by its own name or address, from one of its pages or from no page at all. */
  private fromOwnPageOrNone(req: IncomingMessage): boolean {
    if (!isOwnHost(req, this.config)) return false;
    return req.headers.origin === undefined || isOwnOrigin(req, () => ownAddresses(this.config));
  }

  private attach(ws: WebSocket, session: string): void {
    // The frames read while the previous page was attached are its own.
    this.sendFrames();
    const previous = this.current;
    if (previous) {
      send(previous, { type: 'replaced' });
      previous.close(REPLACED_CLOSE_CODE, 'replaced by another window');
    }
    this.current = ws;
    // A new page starts with an empty bridge and no buzzer on.
    this.players.resumeReading();
    this.players.setBuzzersActive(false);
    send(ws, this.hello());
    for (const entry of this.players.sockets.values()) send(ws, openOf(entry));
    this.remote.attached(session);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary && this.current === ws) this.onOrder(String(data), ws, session);
    });
    ws.on('error', () => {
      /* the close event follows */
    });
    ws.on('close', () => {
      if (this.current !== ws) return;
      this.current = null;
      this.players.resumeReading();
      this.players.setBuzzersActive(false);
    });
  }

  /** An order of the app: "send" on one socket, "broadcast" to all, or "buzzers" on or off. */
  private onOrder(raw: string, ws: WebSocket, session: string): void {
    let order: { type?: unknown; socket?: unknown; text?: unknown; active?: unknown };
    try {
      order = JSON.parse(raw) as typeof order;
    } catch {
      return;
    }
    if (typeof order !== 'object' || order === null) return;
    if (this.remote.onOrder(order)) return;
    // After what the phones are sent in this turn: a copy of the evening never holds a fan-out back.
    if (order.type === 'evening_write' || order.type === 'evening_picture')
      return void setImmediate(() => void this.eveningOrder(order as Record<string, unknown>, ws, session));
    if (order.type === 'bind' && typeof order.socket === 'number') {
      const player = (order as { player?: unknown }).player;
      return this.players.bind(order.socket, typeof player === 'string' ? player : null);
    }
    if (order.type === 'close' && typeof order.socket === 'number')
      return this.players.closeSocket(order.socket);
    if (order.type === 'buzzers' && typeof order.active === 'boolean')
      this.players.setBuzzersActive(order.active);
    if (typeof order.text !== 'string') return;
    if (order.type === 'broadcast') this.players.broadcast(order.text);
    else if (order.type === 'send' && typeof order.socket === 'number')
      this.players.send(order.socket, order.text);
  }

  /**
   * A write of the evening: made as its route makes it, while the page's session still holds, and answered
   * on the bridge it came on. A write no longer taken (the session ended) is answered 401, as the route does.
   */
  private async eveningOrder(order: Record<string, unknown>, ws: WebSocket, session: string): Promise<void> {
    const id = order['id'];
    if (typeof id !== 'number') return;
    const writer = typeof order['writer'] === 'string' ? order['writer'] : null;
    let answer: EveningAnswer;
    try {
      const desk = this.evening;
      if (desk === null) answer = { status: 503, body: { error: 'no evening kept' } };
      else if (this.tokens.verify(session, this.config) === null)
        answer = { status: 401, body: { error: 'game-master session required' } };
      else if (order.type === 'evening_write') answer = await desk.write(writer, order);
      else {
        const { name, bytes } = order;
        if (typeof name !== 'string' || (bytes !== null && typeof bytes !== 'string'))
          answer = { status: 400, body: { error: 'expected {"name", "bytes"}' } };
        else answer = await desk.picture(writer, name, bytes === null ? null : Buffer.from(bytes, 'base64'));
      }
    } catch (e) {
      answer = { status: 500, body: { error: (e as Error).message } };
    }
    const error = answer.body['error'];
    send(ws, {
      type: 'evening_done',
      id,
      status: answer.status,
      ...(typeof error === 'string' ? { error } : {}),
    });
  }

  private hello(): object {
    return {
      type: 'hello',
      network: {
        lanAddresses: lanIPv4Addresses(),
        wifiName: this.wifiName,
        venueWifiName: this.config.venueWifiName,
        venueWifiPassword: this.config.venueWifiPassword,
        newProfiles: {
          perMinute: NEW_PROFILES_PER_MINUTE * this.config.addressBudgetScale,
          perEvening: NEW_PROFILES_PER_EVENING * this.config.addressBudgetScale,
        },
      },
    };
  }

  /** The phones' frames read in this turn, sent to the page together at its end (see `tellFrame`). */
  private frames: { socket: number; text: string; at: number }[] = [];
  private framesLength = 0;

  /**
   * A phone's frame for the page. The frames read in one turn (a flood of phones) go in one message
   * ({"type":"frames","frames":[...]}), a lone one as {"type":"frame"}: the page takes in one message
   * instead of hundreds, and still handles them one by one between its frames. A message holds at most
   * `FRAMES_BATCH_LENGTH` characters of frames, so that a few photos never make one long task of the page.
   */
  private tellFrame(frame: { socket: number; text: string; at: number }): void {
    if (this.framesLength + frame.text.length > FRAMES_BATCH_LENGTH) this.sendFrames();
    this.framesLength += frame.text.length;
    if (this.frames.push(frame) === 1) setImmediate(this.sendFrames);
  }

  private readonly sendFrames = (): void => {
    const frames = this.frames;
    if (frames.length === 0) return;
    this.frames = [];
    this.framesLength = 0;
    this.send(frames.length === 1 ? { type: 'frame', ...frames[0] } : { type: 'frames', frames });
  };

  /** Sends to the attached page (after the frames waiting, to keep the order); stops reading the phones
   * while too much waits for it. */
  private tell(message: object): void {
    this.sendFrames();
    this.send(message);
  }

  private send(message: object): void {
    const ws = this.current;
    if (!ws || ws.readyState !== ws.OPEN) return;
    ws.send(JSON.stringify(message), this.sent);
    if (ws.bufferedAmount > BRIDGE_PAUSE_BYTES) this.players.pauseReading();
  }

  /** Each send's completion: once the page has taken most of what waited, the phones are read again. */
  private readonly sent = (): void => {
    if (!this.players.readingPaused) return;
    const ws = this.current;
    if (ws === null || ws.readyState !== ws.OPEN || ws.bufferedAmount < BRIDGE_RESUME_BYTES)
      this.players.resumeReading();
  };

  close(): void {
    this.remote.close();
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
