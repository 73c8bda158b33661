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
  | { type: 'frame'; socket: number; text: string }
  | { type: 'close'; socket: number; code: number; reason: string }
  | { type: 'replaced' };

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
  /** The host's messages of other kinds (the game master's remote), for whoever handles them. */
  onOtherMessage: ((message: { type: string }) => void) | null = null;

  /** Sends a control message of another kind to the host. */
  order(message: object): void {
    this.bridge?.send(JSON.stringify(message));
  }

  /** `url` is the bridge's ws or wss URL; `token` the session token from the game-master sign-in. */
  constructor(
    private readonly client: SocketClient,
    private readonly url: string,
    private readonly token: () => string | null,
    timers: Timers | null = null,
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
          if (this.bridge === bridge) this.onHostText(text);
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

  private onHostText(text: string): void {
    const events = this.events;
    const bridge = this.bridge;
    if (!events || !bridge) return;
    let message: HostMessage;
    try {
      message = JSON.parse(text) as HostMessage;
    } catch {
      return;
    }
    switch (message.type) {
      default:
        this.onOtherMessage?.(message);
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
        if (socket) events.onText(socket, message.text);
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
    // The host goes back to its usual pings when the bridge it had closes.
    this.buzzersActive = false;
    for (const socket of this.sockets.values()) socket.isOpen = false;
    this.sockets.clear();
  }
}
