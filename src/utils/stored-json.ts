import type { Lifecycle, PreferenceStore, TimerHandle, Timers } from '../platform/platform';
import { JsonReadError } from './json-read';
import { Log } from './log';

/** Where a stored value that does not read is kept for a human to look at. */
export function unreadableKey(key: string): string {
  return `${key}.unreadable`;
}

/**
 * Reads and decodes the value under `key` with `read`; null when the key is absent or its value does not read.
 * A value that does not read (not JSON, or a record that `read` rejects) is moved aside under
 * "<key>.unreadable" and a warning is logged, so that the caller starts empty without ever writing over it.
 */
export async function readStoredJson<T>(
  preferences: PreferenceStore,
  key: string,
  read: (json: unknown) => T,
): Promise<T | null> {
  let text: string | null;
  try {
    text = await preferences.getString(key);
  } catch (e) {
    Log.instance.warning(`Stored "${key}" could not be read: ${(e as Error).message}`);
    return null;
  }
  if (text === null) return null;
  try {
    return read(JSON.parse(text));
  } catch (e) {
    Log.instance.warning(
      `Stored "${key}" does not read (${(e as Error).message}); kept under "${unreadableKey(key)}"`,
    );
    try {
      await preferences.setString(unreadableKey(key), text);
      await preferences.remove(key);
    } catch (inner) {
      Log.instance.warning(`Stored "${key}" could not be set aside: ${(inner as Error).message}`);
    }
    return null;
  }
}

/** A wait before writing, so that the changes of a busy moment (a room of phones logging in) are written once. */
export interface SaveDelay {
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  readonly ms: number;
  /** While a write waits: the page leaving the foreground (or going away) writes it at once. */
  readonly lifecycle?: Lifecycle;
}

/**
 * Writes a store's whole content under its key after every change, without the caller waiting. Changes made
 * together (in one turn, or within the `delay` when one is given) are written once; a change made while a
 * write is under way is written after it, so the last write to complete always holds the latest content. A
 * failed write is logged; the content stays in memory.
 */
export class StoredTextWriter {
  private dirty = false;
  private running: Promise<void> | null = null;
  private timer: TimerHandle | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly preferences: PreferenceStore,
    readonly key: string,
    private readonly encode: () => string,
    /** Told of a save the store refused (a full browser storage, say). */
    private readonly onFailure?: (key: string, error: Error) => void,
    private readonly delay?: SaveDelay,
  ) {}

  save(): void {
    this.dirty = true;
    if (this.running !== null || this.timer !== null) return;
    if (this.delay === undefined) {
      this.running = this.run();
      return;
    }
    this.timer = this.delay.timers.setTimeout(() => this.writeNow(), this.delay.ms);
    this.stopWatching =
      this.delay.lifecycle?.subscribe((state) => {
        if (state !== 'resumed') this.writeNow();
      }) ?? null;
  }

  /** Writes what waits at once, and resolves once every change saved so far is written (or has failed). */
  async flush(): Promise<void> {
    this.writeNow();
    while (this.running !== null) await this.running;
  }

  private writeNow(): void {
    if (this.timer === null) return;
    this.delay?.timers.clearTimeout(this.timer);
    this.timer = null;
    this.stopWatching?.();
    this.stopWatching = null;
    this.running ??= this.run();
  }

  private async run(): Promise<void> {
    // Let the changes of the current turn pile up before encoding them once.
    await Promise.resolve();
    while (this.dirty) {
      this.dirty = false;
      try {
        await this.preferences.setString(this.key, this.encode());
      } catch (e) {
        Log.instance.warning(`Could not save "${this.key}": ${(e as Error).message}`);
        this.onFailure?.(this.key, e as Error);
      }
    }
    this.running = null;
  }
}

/** A `StoredTextWriter` of the JSON text of what `encode` gives. */
export class StoredJsonWriter extends StoredTextWriter {
  constructor(
    preferences: PreferenceStore,
    key: string,
    encode: () => unknown,
    onFailure?: (key: string, error: Error) => void,
    delay?: SaveDelay,
  ) {
    super(preferences, key, () => JSON.stringify(encode()), onFailure, delay);
  }
}

/** The decoded value as a list, or an error naming `path`. */
export function asArray(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(path, 'expected an array');
  return value;
}
