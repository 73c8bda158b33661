import { ChangeNotifier } from '../utils/change-notifier';
import type { AnswerAck } from '../protocol/events';
import type { WSockMessage } from '../protocol/wsock-message';

/** How many handled messages are remembered (a long evening of a big room stays well within it). */
export const LEDGER_SIZE = 5000;
/**
 * How many of the latest are kept with the evening for a reload of the page: copies come within seconds of
 * their first, and the evening in progress is written at every change, so it stays small.
 */
export const LEDGER_KEPT = 400;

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
