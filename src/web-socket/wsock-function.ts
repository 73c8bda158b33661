import type { PlayerSocket } from '../platform/sockets';
import { Log } from '../utils/log';
import { cut } from './console-line';
import type { WSockMessage } from './wsock-message';

/**
 * The identifiers of every envelope this device has sent (broadcast or `send`), in sending order; only ever
 * appended to. Answers are recognised by their identifier being here. One list per device: the context holds it.
 */
export class MessageIdCache {
  private readonly ids: string[] = [];
  private readonly index = new Set<string>();

  add(id: string | null): void {
    if (id === null) return;
    this.ids.push(id);
    this.index.add(id);
  }

  has(id: string | null): boolean {
    return id !== null && this.index.has(id);
  }

  get list(): readonly string[] {
    return this.ids;
  }
}

/**
 * What one received message is handled with: the page state on show when it arrived and, on the game
 * master, the socket it came on. Each call gets its own, so a handler that awaits still answers the right
 * phone and acts on the page it was meant for.
 */
export interface HandlerCall {
  readonly state: object | null;
  readonly socket: PlayerSocket | null;
  /** On the game master, for a login: binds the socket to the player it names, once the login is accepted. */
  readonly bindSender?: (playerId: string | null) => void;
  /**
   * On the game master, when the frame reached the host (the host's monotonic clock, milliseconds), if the
   * host stamped it: buzzes are ordered by it, so that the earliest wins however late its handling comes.
   */
  readonly arrivedAt?: number | null;
}

/** The sent identifiers, as a handler reads them. */
export interface SentMessages {
  readonly CACHE_MESSAGES_IN_ID: MessageIdCache;
}

/** The base of every message handler: one object per method, keeping nothing between two messages. */
export abstract class WSockFunction<C extends SentMessages = SentMessages> {
  constructor(
    readonly context: C,
    readonly method: string,
  ) {}

  /** Handles one received envelope; a failure concerns that message only. */
  abstract run(message: WSockMessage, call: HandlerCall): Promise<void>;

  /** Whether the envelope answers a message this device sent. */
  protected isAnswerToMine(message: WSockMessage): boolean {
    return this.context.CACHE_MESSAGES_IN_ID.has(message.messageId);
  }
}

/** The handler of a game message whose game page is not built yet: the message is dropped. */
export class PendingGameFunction<C extends SentMessages = SentMessages> extends WSockFunction<C> {
  async run(_message: WSockMessage, _call: HandlerCall): Promise<void> {}
}

/** A handler class as the registries build it. */
export type WSockFunctionClass<C extends SentMessages> = new (context: C, method: string) => WSockFunction<C>;

/**
 * Runs a handler on one message. A handler that throws is heard (a warning naming the method and the
 * sender) and the game goes on: the failure concerns that message only.
 */
export function runHandler(f: WSockFunction, message: WSockMessage, call: HandlerCall): void {
  let running: Promise<void>;
  try {
    running = f.run(message, call);
  } catch (e) {
    running = Promise.reject(e);
  }
  running.catch((e: unknown) => {
    const sender = message.playerId === null ? 'an unnamed sender' : cut(message.playerId, 80);
    Log.instance.warning(
      `${cut(message.method, 40)} handler failed for ${sender}: ${cut((e as Error).message)}`,
    );
  });
}
