import type { Platform } from '../platform/platform';
import type { ClientSocket, ClientSocketEvents } from '../platform/sockets';
import type { PageState, PlayerConnection, SentIds } from '../ports';
import { Log } from '../utils/log';
import { consoleLine, cut } from './console-line';
import { runHandler, type WSockFunction } from './wsock-function';
import { WSockMessage, type EnvelopeSender } from './wsock-message';

const SOCKET_URL = /^wss?:\/\/[^\s/?#]+(\/[^\s]*)?$/;

/** The player's one connection to the game master: sends the player's envelopes, dispatches the received ones. */
/** What the connection works with: the platform's socket client and the device's sent identifiers. */
export interface ConnectionContext extends EnvelopeSender, SentIds {
  readonly platform: Platform;
}

export class WSockListenerManager implements PlayerConnection {
  channel: ClientSocket | null = null;
  readonly wsockFunctions: WSockFunction[];
  readonly wsockFunctionsByMethod: Map<string, WSockFunction>;
  private _state: PageState | null = null;

  constructor(
    readonly context: ConnectionContext,
    readonly address: string,
    wsockFunctions: WSockFunction[],
  ) {
    this.wsockFunctions = wsockFunctions;
    this.wsockFunctionsByMethod = new Map(this.wsockFunctions.map((f) => [f.method, f]));
  }

  get state(): PageState | null {
    return this._state;
  }

  /** The page on show: every message received from now on is handled against it. */
  set state(state: PageState | null) {
    this._state = state;
  }

  /** Opens the connection if it is not open; does not wait for the handshake. */
  async start(): Promise<void> {
    if (this.channel !== null) {
      Log.instance.info('server already started !!!');
      return;
    }
    if (!SOCKET_URL.test(this.address)) throw new Error(`not a WebSocket URL: ${this.address}`);
    const client = this.context.platform.socketClient;
    if (!client) throw new Error('this platform has no WebSocket client');
    this.channel = client.connect(this.address, this.handleRequests());
    Log.instance.info(`Web Socket Server running on address : ${this.address}`);
  }

  /** Closes the connection if it is open. */
  async stop(): Promise<void> {
    if (this.channel === null) {
      Log.instance.info('Web Socket server already stopped !!!');
      return;
    }
    this.channel.close();
    this.channel = null;
    Log.instance.info('Web Socket server stopped !!!');
  }

  /** Records the identifier, then writes the envelope as one text frame. Throws when there is no open channel. */
  send(message: WSockMessage): void {
    const channel = this.channel;
    if (channel === null) throw new Error('Web Socket channel not started');
    if (!channel.isOpen) throw new Error('Web Socket channel closed');
    this.context.CACHE_MESSAGES_IN_ID.add(message.messageId);
    channel.send(message.toText());
  }

  /** The listener of the channel: each text frame is read and dispatched; errors only reach the console. */
  handleRequests(): ClientSocketEvents {
    return {
      onText: (text) => this.onText(text),
      onError: (error) => consoleLine(error),
    };
  }

  private onText(text: string): void {
    let message: WSockMessage;
    try {
      message = WSockMessage.fromText(this.context, text);
    } catch (e) {
      Log.instance.debug(`message dropped: ${(e as Error).message}`);
      return;
    }
    consoleLine(`received on wsock: ${cut(message.method)}`);
    this.handleEvent(message);
  }

  handleEvent(message: WSockMessage): void {
    const method = message.method;
    const f = method === null ? undefined : this.wsockFunctionsByMethod.get(method);
    if (!f) return this.handleFunctionNotFound(message);
    runHandler(f, message, { socket: null, state: this._state });
  }

  handleFunctionNotFound(message: WSockMessage): void {
    Log.instance.debug(`rest method not found on uri: ${cut(message.method)}`);
  }
}
