import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  HEARTBEAT_MS,
  MAX_REMOTE_FRAME_BYTES,
  MISSED_PONGS_LIMIT,
  PAIRING_ATTEMPTS,
  PAIRING_CODE_LIFETIME_MS,
  PAIRING_WINDOW_MS,
  REMOTE_FRAME_BURST,
  REMOTE_FRAMES_PER_SECOND,
  UNPAIRED_SOCKET_MS,
} from './limits';
import { TokenBucket } from './token-bucket';

/** Close codes of the remote's socket: refused (pairing or resume), and ended by the game master's side. */
export const REMOTE_REFUSED_CODE = 4001;
export const REMOTE_ENDED_CODE = 4002;
/** The same remote came back on a new socket: the old one is let go. */
export const REMOTE_SUPERSEDED_CODE = 4003;

/** What the remote's phone is told, in its own words. */
export const REMOTE_TEXTS = {
  badCode: "Code inconnu ou expiré : demandez-en un nouveau sur l'écran du maître du jeu.",
  playerPhone: 'Ce téléphone joue déjà : il ne peut pas être la télécommande.',
  noGameMaster: "Le maître du jeu n'est pas connecté : réessayez dans un instant.",
  tooManyTries: "Trop d'essais : attendez une minute avant de recommencer.",
  kept: 'Le maître du jeu a gardé sa télécommande actuelle.',
  busy: "Une autre demande attend déjà la réponse de l'écran du maître du jeu.",
  unknown: "Cette télécommande n'est plus appairée : demandez un nouveau code.",
  ended: 'La télécommande a été arrêtée par le maître du jeu.',
  replaced: 'Une autre télécommande a pris la main.',
  signedOut: "La session du maître du jeu s'est terminée : appairez la télécommande à nouveau.",
} as const;

/** The hub's link to the game master's page (the bridge) and to what the host knows of the phones. */
export interface RemoteHubDeps {
  /** Sends a control message to the attached game master's page (nothing when none is attached). */
  tell(message: object): void;
  /** Whether a game master's page is attached now. */
  attached(): boolean;
  /** Whether a logged-in player's socket is open from that address. */
  isPlayerAddress(address: string): boolean;
  /** Whether that game-master session token still holds (not expired, same credentials). */
  sessionHolds(token: string): boolean;
  /** An upgrade from a page this host served, or from no page. */
  fromOwnPageOrNone(req: IncomingMessage): boolean;
  now?: () => number;
  heartbeatMs?: number;
}

interface Pairing {
  /** A digest of the remote's token: the token itself lives only on the remote's phone. */
  readonly digest: Buffer;
  /** The game master's session the remote belongs to. */
  readonly session: string;
  socket: RemoteSocket | null;
}

interface RemoteSocket {
  readonly ws: WebSocket;
  readonly address: string;
  readonly budget: TokenBucket;
  missedPongs: number;
  /** Paired: its frames go to the game master's page. */
  paired: boolean;
  readonly openedAt: number;
}

/** The host machine's own address: its browsers are the big screen's, never a guest's phone. */
const HOST_MACHINE = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const digestOf = (token: string): Buffer => createHash('sha256').update(`festra:remote:${token}`).digest();

/**
 * The game master's remote on /festra/remote: one phone at a time, paired with a short code the game
 * master's page asks for and shows, then known by a token only that phone holds. The remote belongs to the
 * game master's session it was paired under: it ends when the game master ends it, signs out, or a page of
 * another session attaches. Its frames never touch the players' sockets: they go to the game master's page
 * on the bridge as "remote_frame", and the page's answers come back as "remote_send".
 *
 * On the remote's socket (JSON text frames):
 *   phone to host: {"type":"pair","code":"123456"} or {"type":"resume","token":"..."}, then the page's own
 *   host to phone: {"type":"paired","token":"..."}, {"type":"waiting"} (the big screen must confirm a second
 *   remote), {"type":"refused","reason":"..."} or {"type":"ended","reason":"..."} before the socket closes,
 *   then whatever the game master's page sends.
 * On the bridge, host to page: {"type":"remote_code","code":"123456","expiresInMs":300000},
 *   {"type":"remote_open"}, {"type":"remote_frame","text":"..."}, {"type":"remote_close"},
 *   {"type":"remote_ended"}, {"type":"remote_replace_ask"}; page to host: {"type":"remote_offer"},
 *   {"type":"remote_send","text":"..."}, {"type":"remote_replace","accept":true}, {"type":"remote_end"},
 *   {"type":"remote_state"} (tell again how the remote stands).
 */
export class RemoteHub {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_REMOTE_FRAME_BYTES,
    perMessageDeflate: false,
  });
  private readonly now: () => number;
  private offer: { code: string; expiresAt: number } | null = null;
  private pairing: Pairing | null = null;
  /** A second phone with a good code, waiting for the big screen's answer. */
  private pending: RemoteSocket | null = null;
  /** The session of the page attached now, once one has attached. */
  private session: string | null = null;
  private readonly tries = new Map<string, { count: number; since: number }>();
  private readonly sockets = new Map<WebSocket, RemoteSocket>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly deps: RemoteHubDeps) {
    this.now = deps.now ?? Date.now;
    this.heartbeat = setInterval(() => this.checkAlive(), deps.heartbeatMs ?? HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Whether a remote is paired now (whether or not its socket is open). */
  get paired(): boolean {
    return this.pairing !== null;
  }

  upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if (!this.deps.fromOwnPageOrNone(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    // The same form as the players' sockets keep, so that the two compare.
    const address = req.socket.remoteAddress ?? '';
    this.wss.handleUpgrade(req, socket, head, (ws) => this.welcome(ws, address));
  };

  private welcome(ws: WebSocket, address: string): void {
    const remote: RemoteSocket = {
      ws,
      address,
      budget: new TokenBucket(REMOTE_FRAMES_PER_SECOND, REMOTE_FRAME_BURST, this.now()),
      missedPongs: 0,
      paired: false,
      openedAt: this.now(),
    };
    this.sockets.set(ws, remote);
    ws.on('pong', () => (remote.missedPongs = 0));
    ws.on('error', () => {
      /* the close event follows */
    });
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary || !remote.budget.take(this.now())) return;
      this.onText(remote, String(data));
    });
    ws.on('close', () => this.onClosed(remote));
  }

  private onText(remote: RemoteSocket, text: string): void {
    if (remote.paired) {
      if (this.pairing?.socket === remote) this.deps.tell({ type: 'remote_frame', text });
      return;
    }
    if (remote === this.pending) return;
    let message: { type?: unknown; code?: unknown; token?: unknown };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    if (message.type === 'pair' && typeof message.code === 'string') this.pair(remote, message.code);
    else if (message.type === 'resume' && typeof message.token === 'string')
      this.resume(remote, message.token);
  }

  /** A player plays from that address (the host machine itself excepted: it runs the big screen). */
  private playsFrom(address: string): boolean {
    return !HOST_MACHINE.has(address) && this.deps.isPlayerAddress(address);
  }

  /** A phone with the code shown on the big screen. */
  private pair(remote: RemoteSocket, code: string): void {
    if (!this.allowTry(remote.address)) return refuse(remote, REMOTE_TEXTS.tooManyTries);
    if (this.playsFrom(remote.address)) return refuse(remote, REMOTE_TEXTS.playerPhone);
    if (!this.deps.attached() || this.session === null) return refuse(remote, REMOTE_TEXTS.noGameMaster);
    const offer = this.offer;
    if (offer === null || offer.expiresAt < this.now() || !sameText(offer.code, code.trim()))
      return refuse(remote, REMOTE_TEXTS.badCode);
    this.tries.delete(remote.address);
    if (this.pairing === null) return this.bind(remote);
    // A remote is already paired: the big screen decides.
    if (this.pending !== null) return refuse(remote, REMOTE_TEXTS.busy);
    this.pending = remote;
    send(remote.ws, { type: 'waiting' });
    this.deps.tell({ type: 'remote_replace_ask' });
  }

  /** A paired phone coming back (a reload, a Wi-Fi drop) with the token it was given. */
  private resume(remote: RemoteSocket, token: string): void {
    const pairing = this.pairing;
    if (pairing === null || !sameDigest(pairing.digest, digestOf(token)))
      return refuse(remote, REMOTE_TEXTS.unknown);
    if (!this.deps.sessionHolds(pairing.session)) {
      this.end(REMOTE_TEXTS.signedOut);
      return refuse(remote, REMOTE_TEXTS.signedOut);
    }
    if (this.playsFrom(remote.address)) return refuse(remote, REMOTE_TEXTS.playerPhone);
    const previous = pairing.socket;
    if (previous !== null && previous !== remote) {
      previous.paired = false;
      previous.ws.close(REMOTE_SUPERSEDED_CODE, 'superseded');
    }
    this.connect(pairing, remote);
    send(remote.ws, { type: 'paired', token });
  }

  /** The phone becomes this session's remote: a fresh token, the code used up. */
  private bind(remote: RemoteSocket): void {
    const session = this.session;
    if (session === null) return refuse(remote, REMOTE_TEXTS.noGameMaster);
    const token = randomBytes(32).toString('base64url');
    this.offer = null;
    this.pairing = { digest: digestOf(token), session, socket: null };
    this.connect(this.pairing, remote);
    send(remote.ws, { type: 'paired', token });
  }

  private connect(pairing: Pairing, remote: RemoteSocket): void {
    pairing.socket = remote;
    remote.paired = true;
    this.deps.tell({ type: 'remote_open' });
  }

  private onClosed(remote: RemoteSocket): void {
    this.sockets.delete(remote.ws);
    if (this.pending === remote) this.pending = null;
    if (this.pairing?.socket === remote) {
      this.pairing.socket = null;
      this.deps.tell({ type: 'remote_close' });
    }
  }

  /** A page attached with its session token: one of another session ends the remote of the last. */
  attached(session: string): void {
    this.session = session;
    this.offer = null;
    if (this.pairing !== null && this.pairing.session !== session) this.end(REMOTE_TEXTS.signedOut);
    this.tellState();
  }

  /** How the remote stands, for a page that (re)attached or started listening late. */
  private tellState(): void {
    if (this.pairing !== null) this.deps.tell({ type: this.pairing.socket ? 'remote_open' : 'remote_close' });
    if (this.pending !== null) this.deps.tell({ type: 'remote_replace_ask' });
  }

  /** An order of the game master's page about its remote; false when the order is none of them. */
  onOrder(order: { type?: unknown; text?: unknown; accept?: unknown }): boolean {
    switch (order.type) {
      case 'remote_offer': {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        this.offer = { code, expiresAt: this.now() + PAIRING_CODE_LIFETIME_MS };
        this.deps.tell({ type: 'remote_code', code, expiresInMs: PAIRING_CODE_LIFETIME_MS });
        return true;
      }
      case 'remote_send': {
        const socket = this.pairing?.socket;
        if (socket && typeof order.text === 'string' && socket.ws.readyState === socket.ws.OPEN)
          socket.ws.send(order.text);
        return true;
      }
      case 'remote_replace': {
        const pending = this.pending;
        this.pending = null;
        if (pending === null || pending.ws.readyState !== pending.ws.OPEN) return true;
        if (order.accept !== true) {
          refuse(pending, REMOTE_TEXTS.kept);
          return true;
        }
        this.end(REMOTE_TEXTS.replaced, false);
        this.bind(pending);
        return true;
      }
      case 'remote_state':
        this.tellState();
        return true;
      case 'remote_end':
        this.offer = null;
        this.end(REMOTE_TEXTS.ended);
        return true;
      default:
        return false;
    }
  }

  /** The pairing is over: its phone is told why and let go; the page is told unless it asked. */
  private end(reason: string, tellPage = true): void {
    const pairing = this.pairing;
    if (pairing === null) return;
    this.pairing = null;
    const socket = pairing.socket;
    if (socket !== null) {
      socket.paired = false;
      send(socket.ws, { type: 'ended', reason });
      socket.ws.close(REMOTE_ENDED_CODE, 'ended');
    }
    if (tellPage) this.deps.tell({ type: 'remote_ended' });
  }

  /** Wrong codes an address may try over the window: six digits are not guessed at this pace. */
  private allowTry(address: string): boolean {
    const now = this.now();
    const entry = this.tries.get(address);
    if (entry === undefined || now - entry.since > PAIRING_WINDOW_MS) {
      this.tries.set(address, { count: 1, since: now });
      return true;
    }
    entry.count += 1;
    return entry.count <= PAIRING_ATTEMPTS;
  }

  private checkAlive(): void {
    const now = this.now();
    for (const remote of this.sockets.values()) {
      // A socket that never paired (nor waits for the big screen) has nothing to do here.
      const idle = !remote.paired && remote !== this.pending && now - remote.openedAt > UNPAIRED_SOCKET_MS;
      if (idle || remote.missedPongs >= MISSED_PONGS_LIMIT) {
        remote.ws.terminate();
        continue;
      }
      remote.missedPongs += 1;
      if (remote.ws.readyState === remote.ws.OPEN) remote.ws.ping();
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }
}

function refuse(remote: RemoteSocket, reason: string): void {
  send(remote.ws, { type: 'refused', reason });
  remote.ws.close(REMOTE_REFUSED_CODE, 'refused');
}

function send(ws: WebSocket, message: object): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function sameDigest(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}
