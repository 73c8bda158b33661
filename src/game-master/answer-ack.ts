import type { PlayerSocket } from '../platform/sockets';
import { ChangeNotifier } from '../utils/change-notifier';
import { answerAck, playerMessageReceived, type AnswerAck } from '../protocol/events';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockPayload,
  type EnvelopeSender,
} from '../protocol/wsock-message';
import { WSockMethod } from '../protocol/wsock-methods';

/** The phones' messages the game master acknowledges: every answer, buzz, choice, photo and wall post. */
export const ACKNOWLEDGED_METHODS: ReadonlySet<string> = new Set([
  WSockMethod.qcm,
  WSockMethod.quiEstCe,
  WSockMethod.blindTest,
  WSockMethod.lePlusPres,
  WSockMethod.defisPhoto,
  WSockMethod.loto,
  WSockMethod.shifoumi,
  WSockMethod.playerMessage,
]);

/** How many handled messages are remembered (a long evening of a big room stays well within it). */
export const LEDGER_SIZE = 5000;
/**
 * How many of the latest are kept with the evening for a reload of the page: copies come within seconds of
 * their first, and the evening in progress is written at every change, so it stays small.
 */
export const LEDGER_KEPT = 400;

const refusals = new WeakMap<WSockMessage, string>();

/**
 * Notes that a handler refused this message (`refuseAnswer` tells the phone): the endpoint does not
 * acknowledge it as taken, and its copies get the same refusal.
 */
export function markRefused(message: WSockMessage, reason: string): void {
  refusals.set(message, reason);
}

/** The refusal a handler gave this message, if any. */
export function refusalOf(message: WSockMessage): string | null {
  return refusals.get(message) ?? null;
}

function ackFrame(context: EnvelopeSender, message: WSockMessage, ack: AnswerAck): string {
  const payload =
    message.method === WSockMethod.playerMessage && ack.accepted
      ? new WSockPayload(WSockMethod.playerMessage, playerMessageReceived.write({ received: true }))
      : new WSockPayload(WSockMethod.answerAck, answerAck.write(ack));
  return new WSockMessage(context, {
    content: payload,
    direction: WSockMessageDirectionType.OUT,
    answering: message.messageId ?? '',
  }).toText();
}

/** Tells the phone that the game master has its message (a wall post keeps its own word, "received"). */
export function acknowledge(
  context: EnvelopeSender,
  socket: PlayerSocket,
  message: WSockMessage,
  ack: AnswerAck,
): void {
  if (message.messageId === null) return;
  socket.send(ackFrame(context, message, ack));
}

/** A handled message as remembered: 'running' while its handler works, then the answer it got. */
type Entry = 'running' | AnswerAck;

/**
 * The phones' messages the game master has handled, so that each is handled once whatever the number of
 * copies a phone sends (it sends again until acknowledged, also to a reloaded page: the ledger is kept with
 * the evening). A copy of a message handled is acknowledged again with the same answer; a copy of one
 * still being handled is dropped (the first one's answer is on its way).
 */
export class AnswerLedger extends ChangeNotifier {
  private readonly entries = new Map<string, Entry>();

  /** One message, whatever its copies: its sender, method, identifier and the phone's time of creation. */
  static keyOf(message: WSockMessage): string {
    return [message.playerId, message.method, message.messageId, message.content.createdAt].join('|');
  }

  get(key: string): Entry | null {
    return this.entries.get(key) ?? null;
  }

  begin(key: string): void {
    this.entries.set(key, 'running');
  }

  settle(key: string, ack: AnswerAck): void {
    this.entries.delete(key);
    this.entries.set(key, ack);
    while (this.entries.size > LEDGER_SIZE) this.entries.delete(this.entries.keys().next().value as string);
    this.notify();
  }

  /** A handler that failed: the next copy is handled afresh. */
  forget(key: string): void {
    this.entries.delete(key);
  }

  toJson(): [string, AnswerAck][] {
    return [...this.entries].filter((e): e is [string, AnswerAck] => e[1] !== 'running').slice(-LEDGER_KEPT);
  }

  restore(json: unknown): void {
    this.entries.clear();
    if (!Array.isArray(json)) return;
    for (const entry of json) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string') continue;
      const ack = entry[1] as Partial<AnswerAck> | null;
      if (ack?.accepted === true) this.entries.set(entry[0], { accepted: true });
      else if (ack?.accepted === false && typeof (ack as { reason?: unknown }).reason === 'string')
        this.entries.set(entry[0], { accepted: false, reason: (ack as { reason: string }).reason });
    }
  }

  clear(): void {
    this.entries.clear();
    this.notify();
  }
}
