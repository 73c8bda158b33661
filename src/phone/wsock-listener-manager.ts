import { TAKEN_OVER_CLOSE_CODE } from '../protocol/seat-handover';
import type { Platform } from '../platform/platform';
import { Reconnector } from '../platform/reconnector';
import type { ClientSocket, ClientSocketEvents } from '../platform/sockets';
import type { PageState, PlayerConnection, SentIds } from '../ports';
import { ChangeNotifier } from '../utils/change-notifier';
import { Log } from '../utils/log';
import { NORMAL_CLOSE } from '../protocol/event-keys';
import { consoleLine, cut } from '../protocol/console-line';
import { runHandler, type WSockFunction } from '../protocol/wsock-function';
import { WSockMessage, type EnvelopeSender } from '../protocol/wsock-message';
import type { PendingAnswers } from './pending-answers';

const SOCKET_URL = /^wss?:\/\/[^\s/?#]+(\/[^\s]*)?$/;

/** What the connection works with: the platform's socket client and the device's sent identifiers. */
export interface ConnectionContext extends EnvelopeSender, SentIds {
  readonly platform: Platform;
  /** The phone's answers not yet acknowledged: they outlive a connection replaced. */
  readonly pendingAnswers: PendingAnswers;
}

export const RECONNECTING = 'Web Socket channel reconnecting';

/**
 * The player's one connection to the game master: sends the player's envelopes, dispatches the received ones.
 * A connection lost (or never made) is tried again by itself with a short backoff until `stop`; each time it
 * opens again, `rejoin` runs (the phone's login, sent again quietly). Notifies when it starts or stops trying.
 */
export class WSockListenerManager extends ChangeNotifier implements PlayerConnection {
  channel: ClientSocket | null = null;
  readonly wsockFunctions: WSockFunction[];
  readonly wsockFunctionsByMethod: Map<string, WSockFunction>;
  private _state: PageState | null = null;
  /** True from a loss until a new channel is open: the phone shows it discreetly. */
  reconnecting = false;
  private stopped = false;
  private readonly reconnector: Reconnector;

  constructor(
    readonly context: ConnectionContext,
    readonly address: string,
    wsockFunctions: WSockFunction[],
    private readonly rejoin: () => void = () => undefined,
    /** The game master handed this phone's profile to another phone and closed this one's socket. */
    private readonly takenOver: () => void = () => undefined,
  ) {
    super();
    this.wsockFunctions = wsockFunctions;
    this.wsockFunctionsByMethod = new Map(this.wsockFunctions.map((f) => [f.method, f]));
    this.reconnector = new Reconnector(context.platform.timers, () => this.reopen());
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
    this.stopped = false;
    this.channel = this.open(false);
    Log.instance.info(`Web Socket Server running on address : ${this.address}`);
  }

  /** Connects a new channel; its loss (whoever ends it, except `stop`) starts the backoff. */
  private open(rejoining: boolean): ClientSocket | null {
    const client = this.context.platform.socketClient;
    if (!client) return null;
    const events = this.handleRequests();
    let channel: ClientSocket | null = null;
    channel = client.connect(this.address, {
      ...events,
      onOpen: () => {
        if (channel !== this.channel) return;
        this.reconnector.succeeded();
        this.setReconnecting(false);
        if (rejoining) this.rejoin();
      },
      onClose: (code) => {
        if (channel !== null) this.context.pendingAnswers.lost(channel);
        if (channel !== this.channel || this.stopped) return;
        // The profile went to another phone: trying again would only ask the game master to take it back.
        if (code === TAKEN_OVER_CLOSE_CODE) {
          this.stopped = true;
          this.reconnector.cancel();
          this.setReconnecting(false);
          this.channel = null;
          this.takenOver();
          return;
        }
        this.setReconnecting(true);
        this.reconnector.lost();
      },
    });
    return channel;
  }

  private reopen(): void {
    if (this.stopped) return;
    try {
      this.channel = this.open(true);
    } catch (e) {
      consoleLine(`reconnection failed: ${(e as Error).message}`);
      this.reconnector.lost();
    }
  }

  private setReconnecting(value: boolean): void {
    if (this.reconnecting === value) return;
    this.reconnecting = value;
    this.notify();
  }

  /** The page is in the foreground again: a lost connection is tried at once rather than at its next turn. */
  wake(): void {
    if (!this.stopped && this.reconnecting && this.reconnector.waiting) this.reconnector.now();
  }

  /**
   * Ends the connection for good: the channel is closed if it is open (with that reason) and a retry still
   * waiting is dropped.
   */
  async stop(reason = ''): Promise<void> {
    this.stopped = true;
    this.reconnector.cancel();
    this.setReconnecting(false);
    if (this.channel === null) {
      Log.instance.info('Web Socket server already stopped !!!');
      return;
    }
    const channel = this.channel;
    this.channel = null;
    this.context.pendingAnswers.lost(channel);
    channel.close(NORMAL_CLOSE, reason);
    Log.instance.info('Web Socket server stopped !!!');
  }

  /** Records the identifier, then writes the envelope as one text frame. Throws when there is no open channel. */
  send(message: WSockMessage): void {
    const channel = this.channel;
    if (channel === null) throw new Error('Web Socket channel not started');
    // While a lost connection is being made again, nothing is queued: the new socket speaks for the player
    // only once its login has gone out.
    if (this.reconnecting) throw new Error(RECONNECTING);
    if (!channel.isOpen) throw new Error('Web Socket channel closed');
    this.context.CACHE_MESSAGES_IN_ID.add(message.messageId);
    channel.send(message.toText());
  }

  /**
   * An answer, buzz, choice, photo or wall post: kept until the game master acknowledges it, sent now when
   * the game master has answered the login on this channel, otherwise once it has (never before).
   */
  sendAnswer(message: WSockMessage): void {
    if (message.messageId === null) throw new Error('an answer needs an identifier');
    this.context.CACHE_MESSAGES_IN_ID.add(message.messageId);
    this.context.pendingAnswers.add(message.messageId, message.toText());
  }

  /** The game master answered the login on the current channel: the answers waiting go out on it. */
  loggedIn(): void {
    const channel = this.channel;
    if (channel === null || !channel.isOpen) return;
    this.context.pendingAnswers.loggedIn(channel, (text) => {
      if (this.channel !== channel || !channel.isOpen) throw new Error('Web Socket channel closed');
      channel.send(text);
    });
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
