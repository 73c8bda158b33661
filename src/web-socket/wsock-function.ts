import type { ApplicationContext, PageState } from '../application-context';
import type { PlayerSocket } from '../platform/sockets';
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

/** The base of every message handler: one object per method, bound to the page on show. */
export abstract class WSockFunction {
  state: PageState | null = null;
  /** On the game master, the socket the message being handled came from; set just before each `run`. */
  socket: PlayerSocket | null = null;

  constructor(
    readonly context: ApplicationContext,
    readonly method: string,
  ) {}

  /** Handles one received envelope; a failure concerns that message only. */
  abstract run(message: WSockMessage): Promise<void>;

  /** Whether the envelope answers a message this device sent. */
  protected isAnswerToMine(message: WSockMessage): boolean {
    return this.context.CACHE_MESSAGES_IN_ID.has(message.messageId);
  }
}

/** The handler of a game message whose game page is not built yet: the message is dropped. */
export class PendingGameFunction extends WSockFunction {
  async run(_message: WSockMessage): Promise<void> {}
}
