import type { Timers } from './platform';
import { Reconnector } from './reconnector';
import type {
  ClientSocket,
  HostNetworkInfo,
  PlayerSocket,
  SocketClient,
  SocketServer,
  SocketServerEvents,
} from './sockets';

/** The host's messages on the bridge. */
type HostMessage =
  | { type: 'hello'; network: HostNetworkInfo }
  | { type: 'open'; socket: number; address: string; player?: string | null }
  | { type: 'frame'; socket: number; text: string; at?: unknown }
  /** The phones' frames the host read together, in order: each is handled as one 'frame'. */
  | { type: 'frames'; frames: unknown }
  | { type: 'close'; socket: number; code: number; reason: string }
  | { type: 'replaced' }
  /** The host's answer to one of this page's requests (see `request`). */
  | { type: 'evening_done'; id: unknown; status: unknown; error?: unknown };

/** The host's answer to a request on the bridge: the status its HTTP route would give, and its error. */
export interface BridgeAnswer {
  status: number;
  error: string | null;
}

/**
 * How the bridge leaves the page its drawing during a flood of host messages: a task poster whose tasks run
 * after those already waiting (a frame due among them), and a monotonic clock.
 */
export interface TaskPoster {
  post(callback: () => void): void;
  now(): number;
}

/**
 * The host's messages are handled as they come for this long between two frames of the page; past it, the
 * next ones wait in order and are handled in tasks of this length, each after the page's next frame if one
 * is due: a thousand messages at once never hold the big screen's drawing back more than this.
 */
export const HOST_SLICE_MS = 5;

class BridgePlayerSocket implements PlayerSocket {
  isOpen = true;
  constructor(
    readonly id: number,
    readonly address: string,
    readonly playerId: string | null,
    private readonly bridge: ClientSocket,
  ) {}
  send(text: string): void {
    if (this.isOpen) this.bridge.send(JSON.stringify({ type: 'send', socket: this.id, text }));
  }
  bind(playerId: string | null): void {
    if (this.isOpen) this.bridge.send(JSON.stringify({ type: 'bind', socket: this.id, player: playerId }));
  }
  close(): void {
    if (this.isOpen) this.bridge.send(JSON.stringify({ type: 'close', socket: this.id }));
  }
}

/**
 * The game master's socket server in an app that cannot listen: it attaches to the host's bridge
 * ("/festra/host") with the session token, and the host relays the player sockets' life over it. A bridge
 * that drops (the host stopped and started again) attaches again by itself with a short backoff, when the
 * server is given timers; the phones then rejoin on their own.
 */
export class BridgeSocketServer implements SocketServer {
  private readonly sockets = new Map<number, BridgePlayerSocket>();
  private bridge: ClientSocket | null = null;
  private events: SocketServerEvents | null = null;
  private readonly reconnector: Reconnector | null;
  /** The host's messages waiting for their turn (see `HOST_SLICE_MS`), in arrival order. */
  private readonly inbox: HostMessage[] = [];
  private draining = false;
  /** Milliseconds spent on host messages since the page last drew (without `tasks`, not counted). */
  private spent = 0;
  private frameAsked = false;
  /** The host's messages of other kinds (the game master's remote), for whoever handles them. */
  onOtherMessage: ((message: { type: string }) => void) | null = null;

  /** Sends a control message of another kind to the host. */
  order(message: object): void {
    this.bridge?.send(JSON.stringify(message));
  }

  private nextRequest = 1;
  private readonly requests = new Map<number, (answer: BridgeAnswer | null) => void>();

  /** Whether a request can go now: the bridge is attached and open. */
  get canRequest(): boolean {
    return this.bridge?.isOpen === true && this.events !== null;
  }

  /**
   * Sends a message that the host answers (the evening's writes) and resolves with the answer; null when the
   * bridge is down or drops before the answer comes (the host may or may not have done it).
   */
  request(message: Record<string, unknown>): Promise<BridgeAnswer | null> {
    const bridge = this.bridge;
    if (bridge === null || !bridge.isOpen) return Promise.resolve(null);
    const id = this.nextRequest++;
    return new Promise((resolve) => {
      this.requests.set(id, resolve);
      bridge.send(JSON.stringify({ ...message, id }));
    });
  }

  private answered(message: { id: unknown; status: unknown; error?: unknown }): void {
    if (typeof message.id !== 'number' || typeof message.status !== 'number') return;
    const resolve = this.requests.get(message.id);
    this.requests.delete(message.id);
    resolve?.({ status: message.status, error: typeof message.error === 'string' ? message.error : null });
  }

  /**
   * `url` is the bridge's ws or wss URL; `token` the session token from the game-master sign-in. With
   * `tasks`, a flood of host messages is handled in slices that leave the page its frames.
   */
  constructor(
    private readonly client: SocketClient,
    private readonly url: string,
    private readonly token: () => string | null,
    private readonly timers: Timers | null = null,
    private readonly tasks: TaskPoster | null = null,
  ) {
    this.reconnector = timers === null ? null : new Reconnector(timers, () => this.attach());
  }

  get openSockets(): readonly PlayerSocket[] {
    return [...this.sockets.values()];
  }

  /** Attaches to the host (the port is the host's own: it is already listening). */
  listen(_port: number, events: SocketServerEvents): void {
    this.events = events;
    this.attach();
  }

  private attach(): void {
    const events = this.events;
    if (events === null || this.bridge !== null) return;
    const token = this.token();
    if (token === null) {
      events.onError?.('game master not signed in: no session token for the host');
      return;
    }
    const separator = this.url.includes('?') ? '&' : '?';
    const bridge: ClientSocket = this.client.connect(
      `${this.url}${separator}token=${encodeURIComponent(token)}`,
      {
        onOpen: () => {
          if (this.bridge === bridge) this.reconnector?.succeeded();
        },
        onText: (text) => {
          if (this.bridge === bridge) this.receive(text);
        },
        onError: (error) => events.onError?.(`host bridge: ${error}`),
        onClose: (code, reason) => this.onBridgeClosed(bridge, code, reason),
      },
    );
    this.bridge = bridge;
  }

  broadcast(text: string): void {
    this.bridge?.send(JSON.stringify({ type: 'broadcast', text }));
  }

  private buzzersActive = false;

  /** Tells the host when a buzzer comes on or goes off ({"type":"buzzers","active":...}). */
  setBuzzersActive(active: boolean): void {
    if (active === this.buzzersActive || this.bridge === null) return;
    this.buzzersActive = active;
    this.bridge.send(JSON.stringify({ type: 'buzzers', active }));
  }

  /** Leaves the host (the players stay connected to it); settles once the host has let go. */
  detach(): Promise<void> {
    const bridge = this.bridge;
    this.bridge = null;
    this.reconnector?.cancel();
    this.forgetSockets();
    if (!bridge) return Promise.resolve();
    const closed = new Promise<void>((resolve) => (this.onDetached = resolve));
    bridge.close(1000, 'detached');
    return closed;
  }

  private onDetached: (() => void) | null = null;

  /** A text of the host: its message, or each frame of a batch, taken in turn (see `take`). */
  private receive(text: string): void {
    let message: HostMessage;
    try {
      message = JSON.parse(text) as HostMessage;
    } catch {
      return;
    }
    if (message.type !== 'frames') return this.take(message);
    if (!Array.isArray(message.frames)) return;
    for (const frame of message.frames as unknown[]) {
      if (typeof frame === 'object' && frame !== null) this.take({ ...frame, type: 'frame' } as HostMessage);
    }
  }

  /** A message of the host: handled now, or after the ones waiting when the page's frame needs its turn. */
  private take(message: HostMessage): void {
    const tasks = this.tasks;
    if (tasks === null) return this.onHostText(message);
    if (this.draining || this.spent >= HOST_SLICE_MS) {
      this.inbox.push(message);
      if (!this.draining) {
        this.draining = true;
        tasks.post(this.drain);
      }
      return;
    }
    const start = tasks.now();
    this.onHostText(message);
    this.spent += tasks.now() - start;
    if (!this.frameAsked && this.timers !== null) {
      this.frameAsked = true;
      this.timers.requestFrame(() => {
        this.frameAsked = false;
        this.spent = 0;
      });
    }
  }

  /** One slice of the waiting messages; the next slice in a task of its own. */
  private readonly drain = (): void => {
    const tasks = this.tasks;
    if (tasks === null) return;
    const end = tasks.now() + HOST_SLICE_MS;
    let handled = 0;
    while (handled < this.inbox.length && tasks.now() < end) this.onHostText(this.inbox[handled++]!);
    this.inbox.splice(0, handled);
    if (this.inbox.length > 0) tasks.post(this.drain);
    else this.draining = false;
  };

  private onHostText(message: HostMessage): void {
    const events = this.events;
    const bridge = this.bridge;
    if (!events || !bridge) return;
    switch (message.type) {
      default:
        this.onOtherMessage?.(message);
        break;
      case 'evening_done':
        this.answered(message);
        break;
      case 'hello':
        events.onHostInfo?.(message.network);
        break;
      case 'open': {
        const socket = new BridgePlayerSocket(
          message.socket,
          message.address,
          message.player ?? null,
          bridge,
        );
        this.sockets.set(socket.id, socket);
        events.onOpen(socket);
        break;
      }
      case 'frame': {
        const socket = this.sockets.get(message.socket);
        // The host's arrival stamp, when it sends one.
        const at = typeof message.at === 'number' && Number.isFinite(message.at) ? message.at : null;
        if (socket) events.onText(socket, message.text, at);
        break;
      }
      case 'close': {
        const socket = this.sockets.get(message.socket);
        if (!socket) break;
        socket.isOpen = false;
        this.sockets.delete(socket.id);
        events.onClose(socket, message.code, message.reason);
        break;
      }
      case 'replaced':
        this.forgetSockets();
        this.bridge = null;
        events.onReplaced?.();
        break;
    }
  }

  private onBridgeClosed(bridge: ClientSocket, code: number, reason: string): void {
    this.onDetached?.();
    this.onDetached = null;
    // Detached or replaced on purpose: nothing to attach again.
    if (this.bridge !== bridge) return;
    this.bridge = null;
    // The host took the phones' sockets down with it: the server lets go of their endpoints.
    const gone = [...this.sockets.values()];
    this.forgetSockets();
    for (const socket of gone) this.events?.onClose(socket, 1006, 'host bridge closed');
    this.events?.onError?.(`host bridge closed (${code}${reason ? `: ${reason}` : ''})`);
    this.reconnector?.lost();
  }

  private forgetSockets(): void {
    // What the old bridge still had waiting is its own, and so are the answers it owed.
    this.inbox.length = 0;
    for (const resolve of this.requests.values()) resolve(null);
    this.requests.clear();
    // The host goes back to its usual pings when the bridge it had closes.
    this.buzzersActive = false;
    for (const socket of this.sockets.values()) socket.isOpen = false;
    this.sockets.clear();
  }
}
