import { lazyHostEvening } from './lazy-host-evening';
import { FileInputTextPicker } from './browser-picture-picker';
import type {
  GameMasterGateway,
  SignInResult,
  AppBadge,
  AssetBundle,
  FolderPicker,
  Notifications,
  PictureCodec,
  HostInfoSource,
  InstallationInfo,
  Lifecycle,
  LifecycleState,
  Platform,
  PreferenceStore,
  RandomSource,
  TimerHandle,
  Timers,
  Vibration,
} from '../platform';
import { uniformInt } from '../secure-random';
import { BrowserMedia } from './browser-media';
import { ObjectUrlTempFiles, type ByteStore } from './object-url-temp-files';
import { StorageWatch } from '../storage-health';
import { FileInputPicturePicker } from './browser-picture-picker';
import { BlobDownloads, MailtoComposer, NewTabUrlLauncher } from './browser-launchers';

/**
 * Parts a phone's first screen never uses, fetched with their first use: the picture reduction and the game
 * master's folder picker (its file input opens well within the tap's few seconds of grace).
 */
const pictureCodec: PictureCodec = {
  toJpeg: (bytes, maxSide) =>
    import('./browser-picture-codec').then((m) => new m.CanvasPictureCodec().toJpeg(bytes, maxSide)),
};
const folderPicker: FolderPicker = {
  pick: () => import('./browser-folder-picker').then((m) => new m.FileInputFolderPicker().pick()),
};

/** The page's `localStorage` when the browser lets it read it (site data may be blocked); null otherwise. */
function readableLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * `localStorage`; a refused write (storage full, site data blocked) rejects so the caller can log it, and its
 * value is kept in memory instead: the evening goes on, the device says it no longer keeps what it is given.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  private readonly kept = readableLocalStorage();
  /** The values the browser refused, newest first over what it holds. */
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly health: StorageWatch,
    private readonly prefix = 'festra.',
  ) {
    if (!this.probe()) health.refuse();
  }

  /** Whether a write goes through. */
  private probe(): boolean {
    try {
      if (this.kept === null) return false;
      this.kept.setItem(`${this.prefix}probe`, '1');
      this.kept.removeItem(`${this.prefix}probe`);
      return true;
    } catch {
      return false;
    }
  }

  async getString(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    try {
      return this.kept?.getItem(this.prefix + key) ?? null;
    } catch {
      return null;
    }
  }
  async setString(key: string, value: string): Promise<void> {
    try {
      if (this.kept === null) throw new Error('the browser keeps no data for this page');
      this.kept.setItem(this.prefix + key, value);
      this.memory.delete(key);
    } catch (e) {
      this.memory.set(key, value);
      this.health.refuse();
      throw e;
    }
  }
  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      this.kept?.removeItem(this.prefix + key);
    } catch {
      // nothing was kept there
    }
  }
}

/** Assets fetched from the host, where their asset path is their URL path. */
export class FetchAssetBundle implements AssetBundle {
  private list: Promise<string[]> | null = null;
  private url(path: string): string {
    return '/' + path.split('/').map(encodeURIComponent).join('/');
  }
  private async get(path: string): Promise<Response> {
    const res = await fetch(this.url(path));
    if (!res.ok) throw new Error(`asset not found: ${path} (HTTP ${res.status})`);
    return res;
  }
  async loadString(path: string): Promise<string> {
    return (await this.get(path)).text();
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(path)).arrayBuffer());
  }
  listAssets(): Promise<string[]> {
    this.list ??= this.get('assets/AssetManifest.json')
      .then((res) => res.json() as Promise<Record<string, unknown>>)
      .then((json) => Object.keys(json));
    return this.list;
  }
}

const DB_NAME = 'festra-temp';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The bytes of the temporary files, in IndexedDB. */
export class IndexedDbByteStore implements ByteStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    });
    return this.db;
  }
  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }
  async put(name: string, bytes: Uint8Array): Promise<void> {
    await request((await this.store('readwrite')).put(bytes, name));
  }
  async get(name: string): Promise<Uint8Array | null> {
    const value: unknown = await request((await this.store('readonly')).get(name));
    return value instanceof Uint8Array ? value : null;
  }
  async delete(name: string): Promise<void> {
    await request((await this.store('readwrite')).delete(name));
  }
}

/**
 * The temporary files' bytes where the browser keeps them, or in memory when it refuses (the database
 * blocked, as in some private modes): the pictures then last as long as the page.
 */
export class FallbackByteStore implements ByteStore {
  private readonly memory = new Map<string, Uint8Array>();
  constructor(private readonly kept: ByteStore) {}
  async put(name: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.kept.put(name, bytes);
      this.memory.delete(name);
    } catch {
      this.memory.set(name, bytes);
    }
  }
  async get(name: string): Promise<Uint8Array | null> {
    const held = this.memory.get(name);
    if (held !== undefined) return held;
    try {
      return await this.kept.get(name);
    } catch {
      return null;
    }
  }
  async delete(name: string): Promise<void> {
    this.memory.delete(name);
    await this.kept.delete(name).catch(() => undefined);
  }
}

/** `crypto.getRandomValues` exists on plain-http pages too (unlike `crypto.randomUUID`). */
export class CryptoRandom implements RandomSource {
  private readonly word = new Uint32Array(1);
  secureInt(bound: number): number {
    return uniformInt(bound, () => {
      crypto.getRandomValues(this.word);
      return this.word[0] as number;
    });
  }
  random(): number {
    return Math.random();
  }
  randomBytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    // getRandomValues fills at most 65536 bytes per call.
    for (let i = 0; i < length; i += 65536)
      crypto.getRandomValues(bytes.subarray(i, Math.min(length, i + 65536)));
    return bytes;
  }
}

export class BrowserTimers implements Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: window.setTimeout(callback, ms) };
  }
  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle.id);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: window.setInterval(callback, ms) };
  }
  clearInterval(handle: TimerHandle): void {
    window.clearInterval(handle.id);
  }
  now(): number {
    return Date.now();
  }
  requestFrame(callback: () => void): TimerHandle {
    return { id: window.requestAnimationFrame(() => callback()) };
  }
  cancelFrame(handle: TimerHandle): void {
    window.cancelAnimationFrame(handle.id);
  }
}

const VIBRATION_MS = 500;

export class BrowserVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator.vibrate === 'function';
  }
  vibrate(): void {
    navigator.vibrate?.(VIBRATION_MS);
  }
  vibrateWithPauses(pauses: number[]): void {
    const pattern = [VIBRATION_MS];
    for (const pause of pauses) pattern.push(pause, VIBRATION_MS);
    navigator.vibrate?.(pattern);
  }
  waitsForTap(): boolean {
    // A browser that does not tell whether the page was touched is taken at its word.
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    return typeof navigator.vibrate === 'function' && activation !== undefined && !activation.hasBeenActive;
  }
  onTapped(listener: () => void): () => void {
    const check = (): void => {
      // The browser counts the tap once the event is handled: look right after it.
      window.setTimeout(() => {
        if (this.waitsForTap()) return;
        stop();
        listener();
      }, 0);
    };
    const stop = (): void => {
      for (const name of TAP_EVENTS) window.removeEventListener(name, check, true);
    };
    for (const name of TAP_EVENTS) window.addEventListener(name, check, { capture: true, passive: true });
    return stop;
  }
}

/** The events after which a browser lets a page vibrate. */
const TAP_EVENTS = ['pointerup', 'touchend', 'keydown', 'mousedown', 'click'] as const;

type BadgeNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Notifications API, which browsers offer to secure pages only. */
export class BrowserNotifications implements Notifications {
  available(): boolean {
    return window.isSecureContext && 'Notification' in window && Notification.permission !== 'denied';
  }
  async enable(): Promise<boolean> {
    if (!this.available()) return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
  show(title: string, body: string): void {
    if (!this.available() || Notification.permission !== 'granted' || !document.hidden) return;
    try {
      new Notification(title, { body });
    } catch {
      // Some browsers show notifications only from a service worker: nothing more to do here.
    }
  }
}

/** The Badging API, where the browser has it (never on a plain-http page). */
export class BrowserBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return typeof (navigator as BadgeNavigator).setAppBadge === 'function';
  }
  async removeBadge(): Promise<void> {
    await (navigator as BadgeNavigator).clearAppBadge?.();
  }
}

/** Page visibility as the application's life cycle. */
export class VisibilityLifecycle implements Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = (): void => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onBlur = (): void => listener('inactive');
    const onFocus = (): void => listener('resumed');
    const onHide = (): void => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('pagehide', onHide);
    };
  }
}

/** What the host says about the installation and this device, at `/festra/config`. */
export class FetchHostInfo implements HostInfoSource {
  private async config(): Promise<Record<string, unknown>> {
    const res = await fetch('/festra/config', { cache: 'no-store' });
    if (!res.ok) throw new Error(`/festra/config: HTTP ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  }
  async loadClientAddress(): Promise<string | null> {
    try {
      const { clientAddress } = await this.config();
      return typeof clientAddress === 'string' && clientAddress !== '' ? clientAddress : null;
    } catch {
      return null;
    }
  }
  async loadInstallation(): Promise<InstallationInfo> {
    const json = (await this.config()) as {
      possiblesAddresses?: unknown;
      port?: unknown;
      maxPlayers?: unknown;
    };
    const list = json.possiblesAddresses;
    if (
      !Array.isArray(list) ||
      list.length < 1 ||
      typeof list[0] !== 'string' ||
      typeof json.port !== 'number'
    ) {
      throw new Error('/festra/config: unexpected answer');
    }
    const first = list[0];
    const second = typeof list[1] === 'string' ? list[1] : first;
    const maxPlayers =
      typeof json.maxPlayers === 'number' && json.maxPlayers > 0 ? json.maxPlayers : undefined;
    return { possiblesAddresses: [first, second], port: json.port, ...(maxPlayers ? { maxPlayers } : {}) };
  }
}

/** The host's game-master sign-in, on the same origin the app was loaded from. */
export class FetchGameMasterGateway implements GameMasterGateway {
  async signIn(login: string, password: string): Promise<SignInResult> {
    let res: Response;
    try {
      res = await fetch('/festra/admin/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login, password }),
      });
    } catch (e) {
      return { kind: 'unreachable', reason: (e as Error).message };
    }
    if (res.status === 401) return { kind: 'refused' };
    if (res.status === 429)
      return { kind: 'tooManyAttempts', retryAfterSeconds: Number(res.headers.get('retry-after')) || 60 };
    if (!res.ok) return { kind: 'unreachable', reason: `HTTP ${res.status}` };
    const json = (await res.json()) as { token?: unknown; user?: unknown };
    if (typeof json.token !== 'string') return { kind: 'unreachable', reason: 'unexpected answer' };
    return { kind: 'ok', token: json.token, user: json.user };
  }

  async loadContent(token: string): Promise<string | null> {
    try {
      const res = await fetch('/festra/content', { cache: 'no-store', headers: { 'x-access-token': token } });
      return res.ok ? await res.text() : null;
    } catch {
      return null;
    }
  }

  async checkSession(token: string): Promise<'valid' | 'refused' | 'unreachable'> {
    try {
      const res = await fetch('/festra/admin/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
      });
      if (res.status === 401) return 'refused';
      return res.ok ? 'valid' : 'unreachable';
    } catch {
      return 'unreachable';
    }
  }
}

export function createBrowserPlatform(): Platform {
  const storage = new StorageWatch();
  return {
    preferences: new LocalStoragePreferenceStore(storage),
    storage,
    assets: new FetchAssetBundle(),
    tempFiles: new ObjectUrlTempFiles(new FallbackByteStore(new IndexedDbByteStore())),
    random: new CryptoRandom(),
    timers: new BrowserTimers(),
    vibration: new BrowserVibration(),
    badge: new BrowserBadge(),
    notifications: new BrowserNotifications(),
    lifecycle: new VisibilityLifecycle(),
    media: new BrowserMedia(),
    picturePicker: new FileInputPicturePicker(),
    pictureCodec,
    folderPicker,
    gameMasterGateway: new FetchGameMasterGateway(),
    hostInfo: new FetchHostInfo(),
    emailComposer: new MailtoComposer(),
    urlLauncher: new NewTabUrlLauncher(),
    downloads: new BlobDownloads(),
    hostEvening: lazyHostEvening(),
    textFilePicker: new FileInputTextPicker(),
    editions: {
      loadChosen: () =>
        fetch('/festra/edition', { cache: 'no-cache' }).then(
          (res) => (res.ok ? res.text() : null),
          () => null,
        ),
      // The editor's parts come with the editor, on the game master's page only.
      open: () =>
        import('./browser-editions').then((m) => ({
          host: new m.FetchEditionHost(),
          files: new m.BrowserEditorFiles(),
        })),
    },
    developmentBuild: import.meta.env.DEV,
  };
}
