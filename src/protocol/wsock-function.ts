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

  /** The name the registry lists this entry under (its class, unless it says otherwise). */
  get name(): string {
    return this.constructor.name;
  }

  /** Whether the envelope answers a message this device sent. */
  protected isAnswerToMine(message: WSockMessage): boolean {
    return this.context.CACHE_MESSAGES_IN_ID.has(message.messageId);
  }
}

/** What a page state, or a game whatever its page on show, does with one message of a method. */
export type Receiver = (message: WSockMessage, call: HandlerCall) => void | Promise<void>;

/** The messages a page state takes while it is on show, by method. */
export type Receives = Readonly<Partial<Record<string, Receiver>>>;

/** The messages the page on show declares it takes, if any. */
export function receivesOf(state: object | null): Receives | undefined {
  return (state as { receives?: Receives } | null)?.receives;
}

/**
 * The one handler of a method whose messages belong to pages: the page on show takes the message when it
 * declares that method in its `receives`; otherwise `fallback` (what the game does whatever page is on show)
 * takes it; with neither, the message is dropped with a debug line.
 */
export class PageDispatch<C extends SentMessages = SentMessages> extends WSockFunction<C> {
  constructor(
    context: C,
    method: string,
    private readonly entryName: string,
    private readonly fallback: Receiver | null = null,
  ) {
    super(context, method);
  }

  override get name(): string {
    return this.entryName;
  }

  async run(message: WSockMessage, call: HandlerCall): Promise<void> {
    const receiver = receivesOf(call.state)?.[this.method] ?? this.fallback;
    if (receiver === null) {
      Log.instance.debug(`"${cut(this.method, 40)}" dropped: no page on show expects it`);
      return;
    }
    await receiver(message, call);
  }
}

/** A handler class as the registries build it. */
export type WSockFunctionClass<C extends SentMessages> = new (context: C, method: string) => WSockFunction<C>;

/**
 * Runs a handler on one message. A handler that throws is heard (a warning naming the method and the
 * sender) and the game goes on: the failure concerns that message only. Settles with whether it ran through.
 */
export function runHandler(f: WSockFunction, message: WSockMessage, call: HandlerCall): Promise<boolean> {
  let running: Promise<void>;
  try {
    running = f.run(message, call);
  } catch (e) {
    running = Promise.reject(e);
  }
  return running.then(
    () => true,
    (e: unknown) => {
      const sender = message.playerId === null ? 'an unnamed sender' : cut(message.playerId, 80);
      Log.instance.warning(
        `${cut(message.method, 40)} handler failed for ${sender}: ${cut((e as Error).message)}`,
      );
      return false;
    },
  );
}
