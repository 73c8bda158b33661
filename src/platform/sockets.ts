/**
 * The network facilities of the two roles. A phone opens one client socket to the game master; the game
 * master's app serves player sockets (in the browser through the host's bridge, in tests in memory).
 */

/** What a client socket reports; every callback runs on the app's one thread. */
export interface ClientSocketEvents {
  onOpen?(): void;
  onText(text: string): void;
  /** A failed connection or a broken stream, in one readable line. */
  onError?(error: string): void;
  onClose?(code: number, reason: string): void;
}

/** One open (or opening) client socket. Texts sent before the handshake completes go out once it does. */
export interface ClientSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  /** True from `connect` until the socket is closed (by either side) or failed. */
  readonly isOpen: boolean;
}

/** The platform's WebSocket client. */
export interface SocketClient {
  /** Starts connecting at once; throws only when the URL cannot be parsed. */
  connect(url: string, events: ClientSocketEvents): ClientSocket;
}

/** One player socket as the game master sees it. */
export interface PlayerSocket {
  /** A number unique among this server's sockets, for the console lines. */
  readonly id: number;
  /** The phone's address, as far as it is known. */
  readonly address: string;
  readonly isOpen: boolean;
  /** The player last logged in on this socket, when the platform remembers it from before a page reload. */
  readonly playerId?: string | null;
  send(text: string): void;
  /** Tells the platform who is on this socket once the game master accepted its login (kept across a reload). */
  bind?(playerId: string | null): void;
  /** Ends the socket from the game master's side (its profile went to another phone). */
  close?(code?: number, reason?: string): void;
}

/** What the host tells the game master about the machine and the venue (over the bridge only). */
export interface HostNetworkInfo {
  lanAddresses: string[];
  /** The Wi-Fi network the host machine is on, when the system tells it. */
  wifiName: string | null;
  venueWifiName: string | null;
  venueWifiPassword: string | null;
  /** New profiles one address may register, a minute and an evening, before the game master is asked. */
  newProfiles?: { perMinute: number; perEvening: number };
}

export interface SocketServerEvents {
  onOpen(socket: PlayerSocket): void;
  onText(socket: PlayerSocket, text: string): void;
  onClose(socket: PlayerSocket, code: number, reason: string): void;
  /** The host's facts, each time the bridge attaches. */
  onHostInfo?(info: HostNetworkInfo): void;
  /** Another window took over the game (a new attach replaced this one). */
  onReplaced?(): void;
  /** The bridge could not attach or dropped, in one readable line. */
  onError?(error: string): void;
}

/** The game master's serving of player sockets. */
export interface SocketServer {
  /** Starts serving on that port (where the platform chooses the port); events arrive from then on. */
  listen(port: number, events: SocketServerEvents): void;
  /** Sends one text frame on every open player socket. */
  broadcast(text: string): void;
  readonly openSockets: readonly PlayerSocket[];
  /**
   * Whether a buzzer is on: the host then pings the phones often, so that their Wi-Fi does not doze and
   * delay a buzz, and goes back to its usual pace once it is off. Said only when it changes.
   */
  setBuzzersActive?(active: boolean): void;
}
