import { ChangeNotifier } from '../utils/change-notifier';
import { asObject, JsonReadError, type JsonObject } from '../utils/json-read';
import { TIMER_LEFT_KEY, YOUR_ANSWER_KEY } from '../protocol/event-keys';
import { TIMER_KEY } from '../protocol/events';
import type { MessageIdCache } from '../protocol/wsock-function';
import type { WSockMessage } from '../protocol/wsock-message';

interface OpenSlot {
  readonly method: string;
  /** The one player the message is for (a photo challenge), or null when it is for everyone. */
  readonly addressee: string | null;
  /** The envelope as it went out. */
  readonly envelope: JsonObject;
  /** What each player answered, the first answer only. */
  readonly answers: Map<string, JsonObject>;
  /** Players for whom the message is over already (their duel decided). */
  readonly closedFor: Set<string>;
  /** When it went out, on this device's clock (null for a message taken back after a reload). */
  readonly openedAt: number | null;
}

/** A game message this game master sent, as an answer to it is checked against. */
interface SentGameMessage {
  readonly method: string;
  readonly addressee: string | null;
  /** The event as it went out (a photo challenge's points are read there, never from the answer). */
  readonly event: JsonObject;
  /** Its solution or result went out, or another message of the game replaced it. */
  closed: boolean;
  readonly closedFor: Set<string>;
}

/** How an answer stands against the messages sent: to an open message, too late, or to nothing sent. */
export type AnswerStanding =
  | { readonly kind: 'open'; readonly event: JsonObject }
  | { readonly kind: 'late' }
  | { readonly kind: 'unknown' };

/**
 * The game messages remembered for checking answers. An evening sends a few hundred; past this the oldest
 * are forgotten (an answer to one of them is refused as answering nothing).
 */
export const SENT_GAME_MESSAGES_KEPT = 2000;

function keyOf(method: string, addressee: string | null): string {
  return `${method}\u0000${addressee ?? ''}`;
}

/**
 * The game master's last open message of each game: the question, activation, number, challenge or duel list
 * still waiting for its solution, with what each player answered to it. A player who rejoins is sent each one
 * again, carrying its own answer when it gave one, so that its phone shows that answer as validated rather
 * than a fresh question. Each game says when its message is closed (its solution or result sent).
 */
export class OpenMessages extends ChangeNotifier {
  /** `now`: this device's clock, in milliseconds (a timed question's count is read from it). */
  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  private readonly slots = new Map<string, OpenSlot>();
  /** Every game message sent (the last `SENT_GAME_MESSAGES_KEPT`), by identifier, oldest first. */
  private readonly sent = new Map<string, SentGameMessage>();

  /** The message just sent becomes its game's open one (for one player when `addressee` names it). */
  open(message: WSockMessage, addressee: string | null = null): void {
    const method = message.method;
    if (method === null) return;
    this.closeSent(this.slots.get(keyOf(method, addressee)));
    this.remember(message.toJson(), method, addressee);
    this.slots.set(keyOf(method, addressee), {
      method,
      addressee,
      envelope: message.toJson(),
      answers: new Map(),
      closedFor: new Set(),
      openedAt: this.now(),
    });
    this.notify();
  }

  /**
   * Keeps a player's answer to the game's open message. The first answer stands: a second one is not kept
   * and gives false, as does an answer when nothing is open.
   */
  answer(method: string, playerId: string, answer: JsonObject, addressee: string | null = null): boolean {
    const slot = this.slots.get(keyOf(method, addressee));
    if (slot === undefined || slot.answers.has(playerId)) return false;
    slot.answers.set(playerId, answer);
    this.notify();
    return true;
  }

  hasAnswered(method: string, playerId: string, addressee: string | null = null): boolean {
    return this.slots.get(keyOf(method, addressee))?.answers.has(playerId) === true;
  }

  /** Whether the game has that message open. */
  isOpen(method: string, addressee: string | null = null): boolean {
    return this.slots.has(keyOf(method, addressee));
  }

  /**
   * How an answer from its sender stands: it must carry the identifier of a message of the same game that
   * this game master sent to everyone or to that sender, still open for that sender.
   */
  standing(method: string | null, messageId: string | null, sender: string | null): AnswerStanding {
    const sent = messageId === null ? undefined : this.sent.get(messageId);
    if (sent === undefined || sender === null || method !== sent.method) return { kind: 'unknown' };
    if (sent.addressee !== null && sent.addressee !== sender) return { kind: 'unknown' };
    if (sent.closed || sent.closedFor.has(sender)) return { kind: 'late' };
    return { kind: 'open', event: sent.event };
  }

  /** The game's message is over (its solution went out): nobody is sent it again. */
  close(method: string, addressee: string | null = null): void {
    const key = keyOf(method, addressee);
    this.closeSent(this.slots.get(key));
    if (this.slots.delete(key)) this.notify();
  }

  /** The message is over for these players only; the others who rejoin are still sent it. */
  closeFor(method: string, playerIds: readonly string[]): void {
    const slot = this.slots.get(keyOf(method, null));
    if (slot === undefined) return;
    for (const id of playerIds) slot.closedFor.add(id);
    const sent = this.sentOf(slot);
    for (const id of playerIds) sent?.closedFor.add(id);
    this.notify();
  }

  /** Every open message of the game, whoever it is for. */
  closeGame(method: string): void {
    let changed = false;
    for (const [key, slot] of this.slots) {
      if (slot.method !== method) continue;
      this.closeSent(slot);
      this.slots.delete(key);
      changed = true;
    }
    if (changed) this.notify();
  }

  clear(): void {
    for (const slot of this.slots.values()) this.closeSent(slot);
    this.slots.clear();
    this.notify();
  }

  private remember(envelope: JsonObject, method: string, addressee: string | null): void {
    const id = envelope['messageId'];
    if (typeof id !== 'string') return;
    let event: JsonObject = {};
    try {
      event = asObject(asObject(envelope['content'], 'content')['event'], 'content.event');
    } catch {
      /* an envelope without an event: nothing to read from it later */
    }
    this.sent.delete(id);
    this.sent.set(id, { method, addressee, event, closed: false, closedFor: new Set() });
    if (this.sent.size > SENT_GAME_MESSAGES_KEPT) this.sent.delete(this.sent.keys().next().value!);
  }

  private sentOf(slot: OpenSlot | undefined): SentGameMessage | undefined {
    const id = slot?.envelope['messageId'];
    return typeof id === 'string' ? this.sent.get(id) : undefined;
  }

  private closeSent(slot: OpenSlot | undefined): void {
    const sent = this.sentOf(slot);
    if (sent !== undefined) sent.closed = true;
  }

  /**
   * The frames a rejoining player is sent again, in the order the messages were opened. A timed question
   * carries what is left of its count, so the phone counts on with the big screen.
   */
  framesFor(playerId: string): string[] {
    const frames: string[] = [];
    for (const slot of this.slots.values()) {
      if (slot.addressee !== null && slot.addressee !== playerId) continue;
      if (slot.closedFor.has(playerId)) continue;
      const answer = slot.answers.get(playerId);
      const leftMs = this.timerLeftMs(slot);
      if (answer === undefined && leftMs === null) {
        frames.push(JSON.stringify(slot.envelope));
        continue;
      }
      const content = asObject(slot.envelope['content'], 'content');
      const event = asObject(content['event'], 'content.event');
      const added = {
        ...(answer === undefined ? {} : { [YOUR_ANSWER_KEY]: answer }),
        ...(leftMs === null ? {} : { [TIMER_LEFT_KEY]: leftMs }),
      };
      frames.push(
        JSON.stringify({ ...slot.envelope, content: { ...content, event: { ...event, ...added } } }),
      );
    }
    return frames;
  }

  /** What is left of a timed question's count, in milliseconds; null for a message with no timer. */
  private timerLeftMs(slot: OpenSlot): number | null {
    if (slot.openedAt === null) return null;
    let seconds: unknown;
    try {
      seconds = asObject(asObject(slot.envelope['content'], 'content')['event'], 'content.event')[TIMER_KEY];
    } catch {
      return null;
    }
    if (typeof seconds !== 'number' || !(seconds > 0)) return null;
    return Math.max(0, Math.round(seconds * 1000 - (this.now() - slot.openedAt)));
  }

  toJson(): JsonObject[] {
    return [...this.slots.values()].map((slot) => ({
      method: slot.method,
      addressee: slot.addressee,
      envelope: slot.envelope,
      answers: Object.fromEntries(slot.answers),
      closedFor: [...slot.closedFor],
    }));
  }

  /**
   * Takes back what `toJson` wrote; the identifiers of the messages become this device's again, so that the
   * phones' answers to them are still recognised. An entry that does not read is left out alone.
   */
  restore(json: unknown, sent: MessageIdCache): void {
    if (!Array.isArray(json)) throw new JsonReadError('open', 'expected an array');
    this.slots.clear();
    for (const entry of json) {
      try {
        const obj = asObject(entry, 'open[]');
        const method = obj['method'];
        const addressee = obj['addressee'] ?? null;
        const envelope = asObject(obj['envelope'], 'open[].envelope');
        if (typeof method !== 'string' || (addressee !== null && typeof addressee !== 'string')) continue;
        const answers = new Map<string, JsonObject>();
        for (const [id, answer] of Object.entries(asObject(obj['answers'] ?? {}, 'open[].answers')))
          answers.set(id, asObject(answer, 'open[].answers'));
        const closed = Array.isArray(obj['closedFor']) ? obj['closedFor'] : [];
        const closedFor = new Set(closed.filter((id): id is string => typeof id === 'string'));
        // Its count, if any, was not kept: a phone that rejoins is sent the question as it went out.
        this.slots.set(keyOf(method, addressee), {
          method,
          addressee,
          envelope,
          answers,
          closedFor,
          openedAt: null,
        });
        this.remember(envelope, method, addressee);
        for (const player of closedFor)
          this.sentOf(this.slots.get(keyOf(method, addressee)))?.closedFor.add(player);
        const id = envelope['messageId'];
        if (typeof id === 'string' && !sent.has(id)) sent.add(id);
      } catch {
        continue;
      }
    }
    this.notify();
  }
}

/** Sends a message to every phone and, once it went out, keeps it as its game's open message. */
export function broadcastOpen(
  outbox: {
    sendToAllPlayers(message: WSockMessage): boolean;
    readonly openMessages: OpenMessages;
  },
  message: WSockMessage,
  addressee: string | null = null,
): boolean {
  const sent = outbox.sendToAllPlayers(message);
  if (sent) outbox.openMessages.open(message, addressee);
  return sent;
}

/**
 * Keeps the answer a phone sent (its event body, less the keys named in `without`, a photo's bytes say) as
 * its sender's answer to the game's open message; false when the sender had already answered.
 */
export function keepAnswer(
  openMessages: OpenMessages,
  message: WSockMessage,
  addressee: string | null = null,
  without: readonly string[] = [],
): boolean {
  if (message.method === null || message.playerId === null) return false;
  const event = asObject(message.content.event, 'content.event');
  const kept = Object.fromEntries(Object.entries(event).filter(([key]) => !without.includes(key)));
  return openMessages.answer(message.method, message.playerId, kept, addressee);
}
