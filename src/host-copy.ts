import type {
  HostEvening,
  HostEveningCopy,
  HostWriteResult,
  Platform,
  PreferenceStore,
  TempFile,
  TempFiles,
  TimerHandle,
} from './platform/platform';
import { Log } from './utils/log';

/** The stored values that make the game master's evening, written through to the host. */
export const EVENING_KEYS: ReadonlySet<string> = new Set([
  'players',
  'playerKeys',
  'teams',
  'score',
  'gameMasterResume',
  'wallPosts',
  'settings',
  'settingsOrigin',
]);

/** Beside the evening in the browser: when it last changed, to tell whose copy is newer. */
export const EVENING_STAMP_KEY = 'eveningUpdatedAt';

export const TAKEN_OVER =
  'Une autre fenêtre du maître du jeu a repris la soirée : celle-ci ne l’enregistre plus.';
export const HOST_REFUSED = 'L’hôte ne peut pas garder la soirée : ';

/** The names the host keeps pictures under (the temporary directory's safe names). */
const PICTURE_NAME = /^[A-Za-z0-9_][A-Za-z0-9._-]{0,159}$/;

/** A write the host could not be reached for is tried again this often. */
export const HOST_RETRY_MS = 1000;

/** What the copy needs of the application: the session token, and the one way to say a problem. */
export interface HostCopyOwner {
  readonly sessionToken: string | null;
  showError(message: string): Promise<void>;
}

/**
 * The game master's evening written through to the host: every change of an evening key goes to the host
 * as soon as it is made (the changes of one moment in one write, one write at a time), a picture when it
 * is written. Inactive until the page has loaded the evening from the host (`sync`) and become its writer;
 * once another page has taken the evening over, it stops writing, here and in the browser.
 */
export class HostCopy {
  /** This page's name as a writer. */
  readonly writer: string;
  private active = false;
  /** Another page took the evening over: nothing more is written. */
  stopped = false;
  private owner: HostCopyOwner | null = null;
  private readonly pending = new Map<string, string | null>();
  private readonly pictures = new Map<string, Uint8Array | null>();
  private running: Promise<void> | null = null;
  private retry: TimerHandle | null = null;
  private updatedAt = 0;
  private readonly told = new Set<string>();
  /** Told each time the host holds every change made so far (the bench measures it). */
  onFlushed: (() => void) | null = null;

  constructor(
    private readonly platform: Pick<Platform, 'timers' | 'random'> & { hostEvening?: HostEvening },
    /** The browser's own store, written without going to the host. */
    private readonly local: PreferenceStore,
    private readonly localFiles: TempFiles,
  ) {
    const bytes = platform.random.randomBytes(12);
    this.writer = `w${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }

  attach(owner: HostCopyOwner): void {
    this.owner = owner;
  }

  get isActive(): boolean {
    return this.active && !this.stopped;
  }

  private get host(): { evening: HostEvening; token: string } | null {
    const evening = this.platform.hostEvening;
    const token = this.owner?.sessionToken ?? null;
    return evening && token !== null ? { evening, token } : null;
  }

  /** Whether a write of this key may reach the browser's store (not once another page writes the evening). */
  mayWriteLocally(key: string): boolean {
    return !(this.stopped && EVENING_KEYS.has(key));
  }

  /** Another page took the game over (the host said so on the bridge): this one writes nothing more. */
  takenOver(): void {
    this.stopped = true;
    this.pending.clear();
    this.pictures.clear();
  }

  /** A stored value changed in the browser (null: removed). */
  changed(key: string, value: string | null): void {
    if (!EVENING_KEYS.has(key) || !this.isActive) return;
    this.pending.set(key, value);
    this.stamp();
    this.kick();
  }

  pictureWritten(name: string, bytes: Uint8Array | null): void {
    if (!this.isActive || !PICTURE_NAME.test(name)) return;
    this.pictures.set(name, bytes);
    this.stamp();
    this.kick();
  }

  private stamp(): void {
    this.updatedAt = Math.max(this.platform.timers.now(), this.updatedAt + 1);
    void this.local.setString(EVENING_STAMP_KEY, String(this.updatedAt)).catch(() => undefined);
  }

  private kick(): void {
    if (this.running !== null || this.retry !== null) return;
    this.running = this.run();
  }

  /** Resolves once every change made so far is on the host (or could not be). */
  async flushed(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  private async run(): Promise<void> {
    // The changes of the current turn go together.
    await Promise.resolve();
    while (this.isActive && (this.pending.size > 0 || this.pictures.size > 0)) {
      const host = this.host;
      if (host === null) break;
      const ok = this.pictures.size > 0 ? await this.sendPicture(host) : await this.sendValues(host);
      if (!ok) break;
    }
    this.running = null;
    if (this.pending.size === 0 && this.pictures.size === 0) this.onFlushed?.();
  }

  private async sendPicture(host: { evening: HostEvening; token: string }): Promise<boolean> {
    const [name, bytes] = this.pictures.entries().next().value as [string, Uint8Array | null];
    this.pictures.delete(name);
    const result =
      bytes === null
        ? await host.evening.removePicture(host.token, this.writer, name)
        : await host.evening.putPicture(host.token, this.writer, name, bytes);
    return this.settle(result, () => {
      if (!this.pictures.has(name)) this.pictures.set(name, bytes);
    });
  }

  private async sendValues(host: { evening: HostEvening; token: string }): Promise<boolean> {
    const changes = Object.fromEntries(this.pending);
    this.pending.clear();
    const result = await host.evening.write(host.token, this.writer, this.updatedAt, changes);
    return this.settle(result, () => {
      // Put back what has not changed since; a newer value is already waiting.
      for (const [key, value] of Object.entries(changes))
        if (!this.pending.has(key)) this.pending.set(key, value);
    });
  }

  /** Whether to go on: a host out of reach is tried again later with what it missed. */
  private settle(result: HostWriteResult, putBack: () => void): boolean {
    if (result.kind === 'ok') return true;
    if (result.kind === 'unreachable') {
      putBack();
      this.retry = this.platform.timers.setTimeout(() => {
        this.retry = null;
        this.kick();
      }, HOST_RETRY_MS);
      return false;
    }
    if (result.kind === 'notWriter') {
      this.stopped = true;
      this.tell(TAKEN_OVER);
      return false;
    }
    Log.instance.warning(`host refused the evening: ${result.reason}`);
    this.tell(HOST_REFUSED + result.reason);
    return true;
  }

  private tell(message: string): void {
    if (this.told.has(message)) return;
    this.told.add(message);
    void this.owner?.showError(message);
  }

  /**
   * On the game master's sign-in: reads the host's evening and becomes its writer. When the host's copy is
   * newer than this browser's (or this browser has none), it replaces the browser's evening, pictures
   * included, and true is returned: the stores are to be read again. Otherwise the browser's evening is
   * the one: it is written to the host whole. Writes through from then on.
   */
  async sync(force = false): Promise<boolean> {
    const host = this.host;
    if (host === null) return false;
    const copy = await host.evening.load(host.token, this.writer);
    this.stopped = false;
    if (copy === null) {
      // Host out of reach: play on the browser's copy and write through once it answers.
      this.active = true;
      await this.pushLocal();
      return false;
    }
    const localStamp = Number((await this.local.getString(EVENING_STAMP_KEY).catch(() => null)) ?? 0) || 0;
    const hostHas = Object.keys(copy.values).length > 0;
    const take = hostHas && (force || copy.updatedAt > localStamp);
    if (take) await this.take(copy, host);
    else this.updatedAt = localStamp;
    this.active = true;
    if (!take) await this.pushLocal();
    return take;
  }

  private async take(copy: HostEveningCopy, host: { evening: HostEvening; token: string }): Promise<void> {
    for (const key of EVENING_KEYS) {
      const value = copy.values[key];
      if (value === undefined) await this.local.remove(key).catch(() => undefined);
      else await this.local.setString(key, value).catch(() => undefined);
    }
    for (const name of copy.pictures) {
      if ((await this.localFiles.get(name).catch(() => null)) !== null) continue;
      const bytes = await host.evening.getPicture(host.token, name);
      if (bytes !== null) await this.localFiles.write(name, bytes).catch(() => undefined);
    }
    this.updatedAt = copy.updatedAt;
    await this.local.setString(EVENING_STAMP_KEY, String(copy.updatedAt)).catch(() => undefined);
  }

  /** Writes the browser's whole evening to the host. */
  private async pushLocal(): Promise<void> {
    for (const key of EVENING_KEYS) {
      const value = await this.local.getString(key).catch(() => null);
      this.pending.set(key, value);
    }
    if (this.updatedAt === 0) this.stamp();
    this.kick();
  }

  /**
   * Writes nothing more to the host, and forgets when this browser's evening last changed, so that the next
   * sign-in takes the host's (a factory reset that keeps the host's copy).
   */
  async detach(): Promise<void> {
    await this.flushed();
    this.active = false;
    this.pending.clear();
    this.pictures.clear();
    this.updatedAt = 0;
    await this.local.remove(EVENING_STAMP_KEY).catch(() => undefined);
  }

  /** Forgets the host's copy (a reset of the evening); false when the host could not be told. */
  async resetHost(): Promise<boolean> {
    const host = this.host;
    if (host === null || this.stopped) return false;
    await this.flushed();
    this.pending.clear();
    this.pictures.clear();
    const result = await host.evening.reset(host.token, this.writer);
    return this.settle(result, () => undefined) && result.kind === 'ok';
  }
}

/** The browser's preference store, each evening change also handed to the host's copy. */
export class MirroredPreferences implements PreferenceStore {
  constructor(
    private readonly inner: PreferenceStore,
    private readonly copy: HostCopy,
  ) {}

  getString(key: string): Promise<string | null> {
    return this.inner.getString(key);
  }

  async setString(key: string, value: string): Promise<void> {
    if (!this.copy.mayWriteLocally(key)) return;
    this.copy.changed(key, value);
    await this.inner.setString(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.copy.mayWriteLocally(key)) return;
    this.copy.changed(key, null);
    await this.inner.remove(key);
  }
}

/** The temporary directory, each picture written or removed also handed to the host's copy. */
export class MirroredTempFiles implements TempFiles {
  constructor(
    private readonly inner: TempFiles,
    private readonly copy: HostCopy,
  ) {}

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    const file = await this.inner.write(name, bytes);
    this.copy.pictureWritten(file.name, bytes);
    return file;
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.inner.read(name);
  }

  get(name: string): Promise<TempFile | null> {
    return this.inner.get(name);
  }

  async remove(name: string): Promise<void> {
    await this.inner.remove(name);
    this.copy.pictureWritten(name, null);
  }
}
