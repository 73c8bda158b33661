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
}

/**
 * The game master's socket server in an app that cannot listen: it attaches to the host's bridge
 * ("/festra/host") with the session token, and the host relays the player sockets' life over it.
 */
export class BridgeSocketServer implements SocketServer {
  private readonly sockets = new Map<number, BridgePlayerSocket>();
  private bridge: ClientSocket | null = null;
  private events: SocketServerEvents | null = null;

  /** `url` is the bridge's ws or wss URL; `token` the session token from the game-master sign-in. */
  constructor(
    private readonly client: SocketClient,
    private readonly url: string,
    private readonly token: () => string | null,
  ) {}

  get openSockets(): readonly PlayerSocket[] {
    return [...this.sockets.values()];
  }

  /** Attaches to the host (the port is the host's own: it is already listening). */
  listen(_port: number, events: SocketServerEvents): void {
    this.events = events;
    const token = this.token();
    if (token === null) {
      events.onError?.('game master not signed in: no session token for the host');
      return;
    }
    const separator = this.url.includes('?') ? '&' : '?';
    this.bridge = this.client.connect(`${this.url}${separator}token=${encodeURIComponent(token)}`, {
      onText: (text) => this.onHostText(text),
      onError: (error) => events.onError?.(`host bridge: ${error}`),
      onClose: (code, reason) => this.onBridgeClosed(code, reason),
    });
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

  private onBridgeClosed(code: number, reason: string): void {
    this.onDetached?.();
    this.onDetached = null;
    if (this.bridge === null) return;
    this.bridge = null;
    this.forgetSockets();
    this.events?.onError?.(`host bridge closed (${code}${reason ? `: ${reason}` : ''})`);
  }

  private forgetSockets(): void {
    // The host goes back to its usual pings when the bridge it had closes.
    this.buzzersActive = false;
    for (const socket of this.sockets.values()) socket.isOpen = false;
    this.sockets.clear();
  }
}
