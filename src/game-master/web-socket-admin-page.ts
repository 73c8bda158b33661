import type { PlayerSocket } from '../platform/sockets';
import { Log } from '../utils/log';
import { consoleLine, cut, echoFrame } from '../protocol/console-line';
import { runHandler, type WSockFunction } from '../protocol/wsock-function';
import { WSockMessage } from '../protocol/wsock-message';
import { WSockMethod } from '../protocol/wsock-methods';
import type { PageState } from '../ports';
import { ACKNOWLEDGED_METHODS } from './admin-functions';
import { acknowledge, AnswerLedger, refusalOf } from './answer-ack';
import type { EnvelopeSender } from '../protocol/wsock-message';

/** The server as one socket's endpoint sees it: who reads envelopes, the registry, the page on show. */
export interface EndpointServer {
  readonly context: EnvelopeSender & { readonly answerLedger: AnswerLedger };
  readonly wsockFunctionsByMethod: ReadonlyMap<string, WSockFunction>;
  readonly state: PageState | null;
}

/** Methods a phone may send before, or whatever, its login. */
const UNBOUND_METHODS: ReadonlySet<string> = new Set([WSockMethod.login, WSockMethod.ping]);

/** The endpoint of one player socket: reads its frames, checks who sends them, dispatches them. */
export class WebSocketAdminPage {
  readonly wsockFunctionsByMethod: ReadonlyMap<string, WSockFunction>;
  /** The player id of the last login received on this socket: the only sender accepted on it. */
  boundPlayerId: string | null = null;

  constructor(
    readonly server: EndpointServer,
    readonly socket: PlayerSocket,
  ) {
    this.wsockFunctionsByMethod = server.wsockFunctionsByMethod;
    this.boundPlayerId = socket.playerId ?? null;
  }

  /**
   * One text frame from the socket, with its arrival on the host's clock when the host stamped it; a frame
   * that does not read is dropped and the socket stays open.
   */
  onText(text: string, arrivedAt: number | null = null): void {
    echoFrame(text);
    let message: WSockMessage;
    try {
      message = WSockMessage.fromText(this.server.context, text);
    } catch (e) {
      Log.instance.debug(`message dropped on socket ${this.socket.id}: ${(e as Error).message}`);
      return;
    }
    consoleLine(`received on wsock: ${cut(message.method)}`);
    const method = message.method ?? '';
    // A login binds the socket only once the login handler has accepted it (`bindSender`).
    if (!UNBOUND_METHODS.has(method)) {
      if (this.boundPlayerId === null || message.playerId !== this.boundPlayerId) {
        Log.instance.debug(
          `message "${method.slice(0, 40)}" dropped on socket ${this.socket.id}: its sender is not the player logged in on it`,
        );
        return;
      }
    }
    this.handleEvent(message, this.socket, arrivedAt);
  }

  /**
   * Runs the method's handler with this message's own socket, the page on show as it arrived and the host's
   * arrival stamp. A phone's answer, buzz, choice, photo or wall post is handled once whatever the number of
   * its copies, and acknowledged (each copy of one already handled gets the same answer again).
   */
  handleEvent(message: WSockMessage, socket: PlayerSocket, arrivedAt: number | null = null): void {
    const method = message.method;
    const f = method === null ? undefined : this.wsockFunctionsByMethod.get(method);
    if (!f) return this.handleFunctionNotFound(message);
    const bindSender = (playerId: string | null): void => {
      this.boundPlayerId = playerId;
      socket.bind?.(playerId);
    };
    const call = { socket, state: this.server.state, bindSender, arrivedAt };
    if (!ACKNOWLEDGED_METHODS.has(method ?? '') || message.messageId === null) {
      void runHandler(f, message, call);
      return;
    }
    const { context } = this.server;
    const ledger = context.answerLedger;
    const key = AnswerLedger.keyOf(message);
    const known = ledger.get(key);
    if (known === 'running') return;
    if (known !== null) return acknowledge(context, socket, message, known);
    ledger.begin(key);
    void runHandler(f, message, call).then((ran) => {
      if (!ran) return ledger.forget(key);
      const reason = refusalOf(message);
      const ack = reason === null ? ({ accepted: true } as const) : { accepted: false as const, reason };
      ledger.settle(key, ack);
      // A refusal was told by `refuseAnswer`; a wall post's handler says "received" itself.
      if (ack.accepted && method !== WSockMethod.playerMessage) acknowledge(context, socket, message, ack);
    });
  }

  handleFunctionNotFound(message: WSockMessage): void {
    Log.instance.debug(`rest method not found on uri: ${cut(message.method)}`);
  }
}
