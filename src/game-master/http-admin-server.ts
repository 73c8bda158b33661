import { TAKEN_OVER_CLOSE_CODE } from '../protocol/seat-handover';
import type { Platform } from '../platform/platform';
import type { HostNetworkInfo, PlayerSocket } from '../platform/sockets';
import type { AdminEndpoint, PageState, PlayerStore } from '../ports';
import type { EnvelopeSender } from '../protocol/wsock-message';
import { Status } from '../records/status';
import { ChangeNotifier } from '../utils/change-notifier';
import { Log } from '../utils/log';
import { consoleLine } from '../protocol/console-line';
import type { WSockFunction } from '../protocol/wsock-function';
import { WebSocketAdminPage } from './web-socket-admin-page';
import type { AnswerLedger } from './answer-ack';

/** What the server works with: the platform's listening, and the device that reads the envelopes. */
export interface AdminServerContext extends EnvelopeSender {
  readonly platform: Platform;
  playerSocket: PlayerSocket | null;
  readonly playerProvider: Pick<PlayerStore, 'getById' | 'setStatus'>;
  /** The phones' messages handled so far, each once. */
  readonly answerLedger: AnswerLedger;
}

export { TAKEN_OVER_CLOSE_CODE };

/**
 * The game master's server: the handler registry and one endpoint per player socket. The listening itself
 * is the platform's (the host's bridge in the browser). Notifies when the host's facts arrive or when
 * another window takes the game over, and at every socket opened or closed.
 */
export class HttpAdminServer extends ChangeNotifier implements AdminEndpoint {
  readonly basePath = 'festra';
  readonly wsockFunctions: WSockFunction[];
  readonly wsockFunctionsByMethod: ReadonlyMap<string, WSockFunction>;
  private _state: PageState | null = null;
  private readonly pages = new Map<PlayerSocket, WebSocketAdminPage>();
  /** The machine's and the venue's network facts, once the host has told them. */
  hostInfo: HostNetworkInfo | null = null;
  /** True once another window has attached to the host: this one no longer serves the players. */
  replaced = false;
  lastError: string | null = null;

  constructor(
    readonly context: AdminServerContext,
    readonly port: number,
    wsockFunctions: WSockFunction[],
  ) {
    super();
    this.wsockFunctions = wsockFunctions;
    this.wsockFunctionsByMethod = new Map(this.wsockFunctions.map((f) => [f.method, f]));
    const server = context.platform.socketServer;
    if (!server) {
      this.lastError = 'this platform cannot serve player sockets';
      Log.instance.warning(this.lastError);
      return;
    }
    server.listen(port, {
      onOpen: (socket) => this.onOpen(socket),
      onText: (socket, text) => this.pages.get(socket)?.onText(text),
      onClose: (socket, _code, reason) => this.onClose(socket, reason),
      onHostInfo: (info) => {
        this.hostInfo = info;
        this.replaced = false;
        this.lastError = null;
        this.notify();
      },
      onReplaced: () => {
        this.replaced = true;
        this.notify();
      },
      onError: (error) => {
        this.lastError = error;
        consoleLine(error);
        this.notify();
      },
    });
  }

  get state(): PageState | null {
    return this._state;
  }

  /** The page on show: every message received from now on is handled against it. */
  set state(state: PageState | null) {
    this._state = state;
  }

  /** The endpoint serving that socket, while it is open. */
  pageOf(socket: PlayerSocket): WebSocketAdminPage | null {
    return this.pages.get(socket) ?? null;
  }

  private onOpen(socket: PlayerSocket): void {
    this.pages.set(socket, new WebSocketAdminPage(this, socket));
    this.context.playerSocket = socket;
    // A socket handed over from before a reload of this page: its player is still here, on line.
    const player = socket.playerId ? this.context.playerProvider.getById(socket.playerId) : null;
    if (player !== null) this.context.playerProvider.setStatus(player, Status.ON_LINE);
    consoleLine(`socket ${socket.id} connected`);
    this.notify();
  }

  closePlayerSockets(playerId: string, except: PlayerSocket | null): void {
    for (const [socket, page] of this.pages) {
      if (socket === except || page.boundPlayerId !== playerId) continue;
      page.boundPlayerId = null;
      socket.close?.(TAKEN_OVER_CLOSE_CODE, 'profile taken to another phone');
    }
  }

  /** A socket closed: its player is off line once no other socket of it is open. */
  private onClose(socket: PlayerSocket, reason: string): void {
    const playerId = this.pages.get(socket)?.boundPlayerId ?? null;
    this.pages.delete(socket);
    const elsewhere = [...this.pages.values()].some((page) => page.boundPlayerId === playerId);
    const player = playerId === null || elsewhere ? null : this.context.playerProvider.getById(playerId);
    if (player !== null) this.context.playerProvider.setStatus(player, Status.OFF_LINE);
    consoleLine(`socket has closed. Reason: ${reason || 'Connection closed'}`);
    this.notify();
  }
}
