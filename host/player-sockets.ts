import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { AddressBudgets, deviceAddress, type AddressBudget } from './address-budgets';
import {
  BUZZER_HEARTBEAT_MS,
  DROP_REPORT_MS,
  FLOOD_CLOSE_CODE,
  FLOOD_CLOSE_MS,
  HEARTBEAT_MS,
  MAX_FRAME_BYTES,
  MISSED_PONGS_LIMIT,
} from './limits';

export interface PlayerSocketEntry {
  readonly id: number;
  readonly address: string;
  readonly ws: WebSocket;
  missedPongs: number;
  /** The player the game master bound to this socket (an accepted login), handed to a page that attaches later. */
  playerId: string | null;
}

/** Where the player sockets' life goes: the bridge to the game master. */
export interface PlayerSocketsListener {
  opened(entry: PlayerSocketEntry): void;
  frame(entry: PlayerSocketEntry, text: string): void;
  closed(entry: PlayerSocketEntry, code: number, reason: string): void;
}

export interface PlayerSocketsOptions {
  /** The interval of the dead-socket pings. */
  heartbeatMs?: number;
  /** The interval of the keep-awake pings while a buzzer is on. */
  buzzerHeartbeatMs?: number;
  /** Where the lines about dropped frames go (standard error unless a test asks otherwise). */
  log?: (line: string) => void;
  now?: () => number;
  /** Multiplies every per-address budget (a test or a bench playing many phones from one address). */
  budgetScale?: number;
}

/**
 * The phones' sockets on /festra/socket: text frames relayed untouched and in arrival order, within the
 * frame, byte and login budgets of their address; dead sockets found by ping. Reading stops on every socket while the
 * game master's side cannot keep up (`pauseReading`), so waiting frames stay in the network.
 */
export class PlayerSockets {
  readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    perMessageDeflate: false,
  });
  readonly sockets = new Map<number, PlayerSocketEntry>();
  private readonly guards = new Map<number, FloodGuard>();
  private nextId = 1;
  private paused = false;
  private readonly heartbeat: NodeJS.Timeout;
  private keepAwake: NodeJS.Timeout | null = null;
  private readonly buzzerHeartbeatMs: number;
  private readonly log: (line: string) => void;
  private readonly now: () => number;
  readonly budgets: AddressBudgets;

  constructor(
    private readonly listener: PlayerSocketsListener,
    options: PlayerSocketsOptions = {},
  ) {
    this.log = options.log ?? ((line) => void process.stderr.write(`${line}\n`));
    this.now = options.now ?? Date.now;
    this.budgets = new AddressBudgets(options.budgetScale ?? 1);
    this.heartbeat = setInterval(() => this.beat(), options.heartbeatMs ?? HEARTBEAT_MS);
    this.heartbeat.unref();
    this.buzzerHeartbeatMs = options.buzzerHeartbeatMs ?? BUZZER_HEARTBEAT_MS;
  }

  /** While a buzzer is on, every phone is pinged often so that its Wi-Fi stays awake. */
  setBuzzersActive(active: boolean): void {
    if (active === (this.keepAwake !== null)) return;
    if (!active) {
      clearInterval(this.keepAwake ?? undefined);
      this.keepAwake = null;
      return;
    }
    this.keepAwake = setInterval(() => {
      for (const entry of this.sockets.values()) {
        try {
          entry.ws.ping();
        } catch {
          /* closing already */
        }
      }
    }, this.buzzerHeartbeatMs);
    this.keepAwake.unref();
  }

  get buzzersActive(): boolean {
    return this.keepAwake !== null;
  }

  /** Whether the address of this request may open one more socket. */
  mayOpen(req: IncomingMessage): boolean {
    return this.budgets.mayOpen(deviceAddress(req.socket.remoteAddress));
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    const entry: PlayerSocketEntry = {
      id: this.nextId++,
      address: deviceAddress(req.socket.remoteAddress),
      ws,
      missedPongs: 0,
      playerId: null,
    };
    const guard = new FloodGuard(entry, this.budgets.opened(entry.address, this.now()), this.log);
    this.sockets.set(entry.id, entry);
    this.guards.set(entry.id, guard);
    if (this.paused) ws.pause();
    ws.on('pong', () => {
      entry.missedPongs = 0;
    });
    ws.on('message', (data: RawData, isBinary: boolean) => {
      entry.missedPongs = 0;
      // The protocol is text only: a binary frame is dropped and the socket kept.
      const text = isBinary ? null : rawToText(data);
      const now = this.now();
      if (guard.admit(text, rawSize(data), now)) {
        this.listener.frame(entry, text as string);
      } else if (guard.floodingFor(now) >= FLOOD_CLOSE_MS) {
        guard.close();
      }
    });
    ws.on('error', () => {
      /* the close event follows and tells the game master */
    });
    ws.on('close', (code: number, reason: Buffer) => {
      this.sockets.delete(entry.id);
      this.guards.delete(entry.id);
      this.budgets.closed(entry.address, this.now());
      guard.report();
      this.listener.closed(entry, code, reason.toString('utf8'));
    });
    this.listener.opened(entry);
  }

  /** Stops reading every phone socket (new ones included) until `resumeReading`. */
  pauseReading(): void {
    if (this.paused) return;
    this.paused = true;
    for (const entry of this.sockets.values()) entry.ws.pause();
  }

  resumeReading(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const entry of this.sockets.values()) entry.ws.resume();
  }

  get readingPaused(): boolean {
    return this.paused;
  }

  private beat(): void {
    // A paused socket cannot read its pongs: it is not held against it.
    if (this.paused) return;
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

  /** The game master accepted a login on this socket: a page that attaches later is told who is on it. */
  bind(id: number, playerId: string | null): void {
    const entry = this.sockets.get(id);
    if (entry) entry.playerId = playerId;
  }

  /** The game master ends this socket (its profile went to another phone). */
  closeSocket(id: number): void {
    this.sockets.get(id)?.ws.close(4001, 'profile taken to another phone');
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
    this.setBuzzersActive(false);
    for (const entry of this.sockets.values()) entry.ws.terminate();
    this.wss.close();
  }
}

/**
 * One socket's share of its address's budgets. A frame that cannot be a message (binary, or text that is
 * not a JSON object) is dropped without using the budget: the game master would drop it anyway. The drops
 * are told in one line per second, and a socket still being cut after `FLOOD_CLOSE_MS` is closed.
 */
class FloodGuard {
  private overBudget = 0;
  private malformed = 0;
  private reportTimer: NodeJS.Timeout | null = null;
  private streakStart: number | null = null;
  private lastDrop = 0;
  private closing = false;
  /** Whether the last frame admitted was (or may be) a login. */
  lastWasLogin = false;

  constructor(
    private readonly entry: PlayerSocketEntry,
    private readonly budget: AddressBudget,
    private readonly log: (line: string) => void,
  ) {}

  /** Whether `text` (null: a binary frame) of `bytes` bytes goes on to the game master. */
  admit(text: string | null, bytes: number, now: number): boolean {
    if (this.closing) return false;
    if (text === null || !isJsonObjectText(text)) return this.drop(now, false);
    if (!this.budget.frames.take(now)) return this.drop(now, true);
    if (!this.budget.bytes.take(now, bytes)) return this.drop(now, true);
    this.lastWasLogin = mayBeLogin(text);
    if (this.lastWasLogin && !this.budget.logins.take(now)) return this.drop(now, true);
    return true;
  }

  /** How long this socket has had frames dropped with no quiet second in between; 0 when it has not. */
  floodingFor(now: number): number {
    return this.streakStart === null ? 0 : now - this.streakStart;
  }

  private drop(now: number, overBudget: boolean): false {
    if (overBudget) this.overBudget++;
    else this.malformed++;
    if (this.streakStart === null || now - this.lastDrop > DROP_REPORT_MS) this.streakStart = now;
    this.lastDrop = now;
    if (this.reportTimer === null) {
      this.reportTimer = setTimeout(() => this.report(), DROP_REPORT_MS);
      this.reportTimer.unref();
    }
    return false;
  }

  /** Writes the line of the drops counted since the last one, if any. */
  report(): void {
    if (this.reportTimer !== null) clearTimeout(this.reportTimer);
    this.reportTimer = null;
    if (this.overBudget + this.malformed === 0) return;
    const parts = [
      ...(this.overBudget > 0 ? [`${this.overBudget} over its budget`] : []),
      ...(this.malformed > 0 ? [`${this.malformed} not a message`] : []),
    ];
    const { id, address } = this.entry;
    this.log(`festra: socket ${id} (${address}): frames dropped: ${parts.join(', ')}`);
    this.overBudget = 0;
    this.malformed = 0;
  }

  close(): void {
    this.closing = true;
    this.report();
    this.log(`festra: socket ${this.entry.id} (${this.entry.address}): closed for flooding`);
    this.entry.ws.close(FLOOD_CLOSE_CODE, 'too many frames');
  }
}

const JSON_BLANK = new Set([' ', '\t', '\n', '\r']);

/** Whether the text is framed as a JSON object (its first and last non-blank characters are braces). */
function isJsonObjectText(text: string): boolean {
  let start = 0;
  let end = text.length - 1;
  while (start <= end && JSON_BLANK.has(text[start] as string)) start++;
  while (end > start && JSON_BLANK.has(text[end] as string)) end--;
  return end > start && text[start] === '{' && text[end] === '}';
}

const LOGIN_METHOD = /"method"[ \t\n\r]*:[ \t\n\r]*"login"/;
const UNICODE_ESCAPE = /\\u[0-9A-Fa-f]{4}/;

/**
 * Whether the game master may read this text as a login, without decoding it: a "method" key with the
 * value "login" shows as such in the text unless one of them is spelt with \u escapes, which a phone's
 * encoder writes only for control characters; a text with such an escape counts as a login too.
 */
function mayBeLogin(text: string): boolean {
  return LOGIN_METHOD.test(text) || UNICODE_ESCAPE.test(text);
}

function rawSize(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function rawToText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}
