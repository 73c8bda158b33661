import type { PreferenceStore, TimerHandle, Timers } from '../platform/platform';
import { ChangeNotifier } from '../utils/change-notifier';
import { Log } from '../utils/log';

/** Where a phone keeps its answers not yet acknowledged, so that a reload of its page still sends them. */
export const PENDING_ANSWERS_KEY = 'pendingAnswers';

/** Where an answer stands: on its way, kept by the game master, or refused with the text to show. */
export type AnswerStatus = { kind: 'sending' } | { kind: 'accepted' } | { kind: 'refused'; reason: string };

/** "Envoi...": said from the tap until the game master has the answer. */
export const SENDING = 'Envoi...';

/** A copy goes again this often while the game master has not acknowledged it (its page may be reloading). */
export const ANSWER_RESEND_MS = 2000;

interface Waiting {
  readonly messageId: string;
  readonly text: string;
  /** The channel it last went out on, and when. */
  sentOn: object | null;
  sentAt: number;
}

/**
 * The answers, buzzes, choices, photos and wall posts of a phone that the game master has not acknowledged
 * yet. Each is kept until the game master answers its identifier, and goes out on a channel only once the
 * game master has answered the login on that channel: an answer tapped while the socket is being replaced
 * waits for the new login, then goes once. While unacknowledged, a copy goes again every few seconds (the
 * game master handles an identifier once, whatever the number of copies). Notifies at each outcome.
 */
export class PendingAnswers extends ChangeNotifier {
  private readonly waiting: Waiting[] = [];
  private readonly outcomes = new Map<string, AnswerStatus>();
  /** The channel on which the game master has answered this phone's login. */
  private ready: { channel: object; send: (text: string) => void } | null = null;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly preferences: PreferenceStore | null = null,
  ) {
    super();
  }

  /** The answers a previous page of this phone left unacknowledged: they wait for the next login. */
  async restore(): Promise<void> {
    if (this.preferences === null) return;
    let kept: unknown;
    try {
      kept = JSON.parse((await this.preferences.getString(PENDING_ANSWERS_KEY)) ?? '[]');
    } catch (e) {
      Log.instance.warning(`answers waiting could not be read: ${(e as Error).message}`);
      return;
    }
    if (!Array.isArray(kept)) return;
    for (const entry of kept) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || typeof entry[1] !== 'string') continue;
      if (this.waiting.some((w) => w.messageId === entry[0] && w.text === entry[1])) continue;
      this.outcomes.set(entry[0], { kind: 'sending' });
      this.waiting.push({ messageId: entry[0], text: entry[1], sentOn: null, sentAt: 0 });
    }
    if (this.ready !== null) for (const entry of this.waiting) this.transmit(entry, this.ready);
    this.watch();
  }

  private save(): void {
    const texts = this.waiting.map((w) => [w.messageId, w.text]);
    const write =
      texts.length === 0
        ? this.preferences?.remove(PENDING_ANSWERS_KEY)
        : this.preferences?.setString(PENDING_ANSWERS_KEY, JSON.stringify(texts));
    // A browser that refuses to store plays on: the answers still wait in memory.
    write?.catch(() => undefined);
  }

  /** Keeps the envelope's text until its identifier is acknowledged, and sends it now when it can. */
  add(messageId: string, text: string): void {
    this.outcomes.set(messageId, { kind: 'sending' });
    const entry: Waiting = { messageId, text, sentOn: null, sentAt: 0 };
    this.waiting.push(entry);
    this.save();
    if (this.ready !== null) this.transmit(entry, this.ready);
    this.watch();
    this.notify();
  }

  /** Where the answer of that identifier stands; null for one this phone never kept. */
  statusOf(messageId: string | null): AnswerStatus | null {
    return messageId === null ? null : (this.outcomes.get(messageId) ?? null);
  }

  get size(): number {
    return this.waiting.length;
  }

  /** The game master answered this phone's login on `channel`: what waits goes out there. */
  loggedIn(channel: object, send: (text: string) => void): void {
    this.ready = { channel, send };
    for (const entry of this.waiting) if (entry.sentOn !== channel) this.transmit(entry, this.ready);
    this.watch();
  }

  /** The channel is gone: nothing goes out until the next login is answered. */
  lost(channel: object | null): void {
    if (channel === null || this.ready?.channel === channel) this.ready = null;
  }

  /** The game master has it (or refused it): the identifier's copies stop. */
  acknowledged(messageId: string, status: AnswerStatus): boolean {
    let found = false;
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i]!.messageId !== messageId) continue;
      this.waiting.splice(i, 1);
      found = true;
    }
    if (!found && !this.outcomes.has(messageId)) return false;
    if (found) this.save();
    this.outcomes.set(messageId, status);
    if (this.waiting.length === 0) this.unwatch();
    this.notify();
    return true;
  }

  private transmit(entry: Waiting, ready: { channel: object; send: (text: string) => void }): void {
    try {
      ready.send(entry.text);
      entry.sentOn = ready.channel;
      entry.sentAt = this.timers.now();
    } catch {
      // The channel closed under it: the next login sends it.
    }
  }

  private watch(): void {
    if (this.timer !== null || this.waiting.length === 0) return;
    this.timer = this.timers.setInterval(() => this.resend(), ANSWER_RESEND_MS);
  }

  private unwatch(): void {
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private resend(): void {
    if (this.waiting.length === 0) return this.unwatch();
    const ready = this.ready;
    if (ready === null) return;
    const due = this.timers.now() - ANSWER_RESEND_MS + 100;
    for (const entry of this.waiting) if (entry.sentAt <= due) this.transmit(entry, ready);
  }

  /** Forgets everything (the player logs out: what another player sends from this phone is theirs). */
  clear(): void {
    this.waiting.length = 0;
    this.outcomes.clear();
    this.ready = null;
    this.unwatch();
    this.save();
  }
}
