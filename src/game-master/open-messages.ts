import { ChangeNotifier } from '../utils/change-notifier';
import { asObject, JsonReadError, type JsonObject } from '../utils/json-read';
import { YOUR_ANSWER_KEY } from '../protocol/event-keys';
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
}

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
  private readonly slots = new Map<string, OpenSlot>();

  /** The message just sent becomes its game's open one (for one player when `addressee` names it). */
  open(message: WSockMessage, addressee: string | null = null): void {
    const method = message.method;
    if (method === null) return;
    this.slots.set(keyOf(method, addressee), {
      method,
      addressee,
      envelope: message.toJson(),
      answers: new Map(),
      closedFor: new Set(),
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

  /** The game's message is over (its solution went out): nobody is sent it again. */
  close(method: string, addressee: string | null = null): void {
    if (this.slots.delete(keyOf(method, addressee))) this.notify();
  }

  /** The message is over for these players only; the others who rejoin are still sent it. */
  closeFor(method: string, playerIds: readonly string[]): void {
    const slot = this.slots.get(keyOf(method, null));
    if (slot === undefined) return;
    for (const id of playerIds) slot.closedFor.add(id);
    this.notify();
  }

  /** Every open message of the game, whoever it is for. */
  closeGame(method: string): void {
    let changed = false;
    for (const [key, slot] of this.slots) {
      if (slot.method !== method) continue;
      this.slots.delete(key);
      changed = true;
    }
    if (changed) this.notify();
  }

  clear(): void {
    this.slots.clear();
    this.notify();
  }

  /** The frames a rejoining player is sent again, in the order the messages were opened. */
  framesFor(playerId: string): string[] {
    const frames: string[] = [];
    for (const slot of this.slots.values()) {
      if (slot.addressee !== null && slot.addressee !== playerId) continue;
      if (slot.closedFor.has(playerId)) continue;
      const answer = slot.answers.get(playerId);
      if (answer === undefined) {
        frames.push(JSON.stringify(slot.envelope));
        continue;
      }
      const content = asObject(slot.envelope['content'], 'content');
      const event = asObject(content['event'], 'content.event');
      frames.push(
        JSON.stringify({
          ...slot.envelope,
          content: { ...content, event: { ...event, [YOUR_ANSWER_KEY]: answer } },
        }),
      );
    }
    return frames;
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
        this.slots.set(keyOf(method, addressee), { method, addressee, envelope, answers, closedFor });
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
