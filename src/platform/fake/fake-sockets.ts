import type {
  ClientSocket,
  ClientSocketEvents,
  HostNetworkInfo,
  PlayerSocket,
  SocketClient,
  SocketServer,
  SocketServerEvents,
} from '../sockets';

type Delivery = () => void;

/**
 * An in-memory network of one game master and any number of phones. Nothing moves until the test calls
 * `flush`, which delivers every queued frame (and those sent in reply) in order, so handler tests need
 * neither ports nor timers.
 */
export class FakeSocketNetwork {
  private queue: Delivery[] = [];
  private serverEvents: SocketServerEvents | null = null;
  private nextId = 1;
  readonly sockets: FakePlayerSocket[] = [];
  /** Every text the game master sent, to one socket or to all, in order. */
  readonly sentByServer: string[] = [];
  /** Every text a phone sent, in order. */
  readonly sentByPhones: string[] = [];
  /** What the game master said of its buzzers, in order (true: one is on). */
  readonly buzzersActive: boolean[] = [];
  /** While true, new connections fail as with the game master gone. */
  refusing = false;

  /** The game master's side of the network (its platform's socket server). */
  readonly server: SocketServer;

  constructor() {
    const sockets = this.sockets;
    this.server = {
      listen: (_port: number, events: SocketServerEvents) => {
        this.serverEvents = events;
      },
      broadcast: (text: string) => {
        this.sentByServer.push(text);
        for (const socket of sockets) if (socket.isOpen) socket.send(text);
      },
      get openSockets(): readonly PlayerSocket[] {
        return sockets.filter((s) => s.isOpen);
      },
      setBuzzersActive: (active: boolean) => {
        if (this.buzzersActive[this.buzzersActive.length - 1] !== active) this.buzzersActive.push(active);
      },
    };
  }

  /** A phone's socket client on this network. */
  client(): SocketClient {
    return { connect: (url, events) => this.connect(url, events) };
  }

  /** Queues a delivery; it runs at the next flush. */
  enqueue(delivery: Delivery): void {
    this.queue.push(delivery);
  }

  /** Delivers until nothing is left, letting asynchronous handlers finish between rounds. */
  async flush(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      await settle();
      if (this.queue.length === 0) {
        await settle();
        if (this.queue.length === 0) return;
      }
      const batch = this.queue;
      this.queue = [];
      for (const delivery of batch) delivery();
    }
    throw new Error('the fake network never went quiet');
  }

  /** A new game-master page took over (a reload): it is told every socket still open, as the host does. */
  handOver(): void {
    this.enqueue(() => {
      for (const socket of this.sockets) if (socket.isOpen) this.serverEvents?.onOpen(socket);
    });
  }

  /** The host tells the game master about the machine (as the bridge does when it attaches). */
  tellHostInfo(info: HostNetworkInfo): void {
    this.enqueue(() => this.serverEvents?.onHostInfo?.(info));
  }

  private connect(url: string, events: ClientSocketEvents): ClientSocket {
    const socket = new FakePlayerSocket(this, this.nextId++, url, events);
    this.enqueue(() => {
      if (this.serverEvents === null || this.refusing) {
        socket.fail('connection refused');
        return;
      }
      socket.opened = true;
      this.sockets.push(socket);
      events.onOpen?.();
      this.serverEvents.onOpen(socket);
      for (const text of socket.pending.splice(0)) socket.deliverToServer(text);
    });
    return socket.client;
  }

  /** The game master's side of a phone's open channel. */
  socketOf(channel: ClientSocket | null): FakePlayerSocket | null {
    return this.sockets.find((s) => s.client === channel) ?? null;
  }

  get events(): SocketServerEvents | null {
    return this.serverEvents;
  }
}

/** One phone's socket: its server side (a PlayerSocket) and its client side. */
export class FakePlayerSocket implements PlayerSocket {
  opened = false;
  closed = false;
  readonly pending: string[] = [];
  readonly address = '127.0.0.1';
  readonly client: ClientSocket;
  /** Texts the phone received, in order. */
  readonly received: string[] = [];
  /** The sender of the last login seen on this socket, as the host remembers it for a new game-master page. */
  playerId: string | null = null;

  constructor(
    private readonly net: FakeSocketNetwork,
    readonly id: number,
    readonly url: string,
    private readonly events: ClientSocketEvents,
  ) {
    const isClosed = (): boolean => this.closed;
    this.client = {
      send: (text) => {
        if (this.closed) throw new Error('socket closed');
        this.net.sentByPhones.push(text);
        if (!this.opened) this.pending.push(text);
        else this.deliverToServer(text);
      },
      close: (code = 1000, reason = 'Connection closed') => this.close(code, reason),
      get isOpen() {
        return !isClosed();
      },
    };
  }

  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  /** The game master writes to the phone. */
  send(text: string): void {
    if (!this.isOpen) return;
    this.net.enqueue(() => {
      if (this.closed) return;
      this.received.push(text);
      this.events.onText(text);
    });
  }

  deliverToServer(text: string): void {
    this.net.enqueue(() => {
      if (this.closed) return;
      const sent = JSON.parse(text) as { playerId?: string; content?: { method?: string } };
      if (sent.content?.method === 'login' && typeof sent.playerId === 'string')
        this.playerId = sent.playerId;
      this.net.events?.onText(this, text);
    });
  }

  close(code: number, reason: string): void {
    if (this.closed) return;
    const wasOpen = this.opened;
    this.closed = true;
    this.net.enqueue(() => {
      this.events.onClose?.(code, reason);
      if (wasOpen) this.net.events?.onClose(this, code, reason);
    });
  }

  fail(error: string): void {
    this.closed = true;
    this.events.onError?.(error);
    this.events.onClose?.(1006, error);
  }
}

/** Lets pending promise chains (handlers awaiting in-memory files) run to their end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}
