import type {
  EmailComposer,
  EmailDraft,
  FileDownloads,
  HostInfoSource,
  InstallationInfo,
  UrlLauncher,
  GameMasterGateway,
  SignInResult,
  PickedPicture,
  PicturePicker,
  PictureCodec,
  FileAudioPlayer,
  FolderPicker,
  PickedFile,
  AudioPlayer,
  MediaPlayers,
  VideoPlayer,
  AppBadge,
  Notifications,
  PictureSource,
  AssetBundle,
  Lifecycle,
  LifecycleState,
  Platform,
  PreferenceStore,
  RandomSource,
  TempFile,
  TempFiles,
  TimerHandle,
  Timers,
  Vibration,
} from '../platform';
import { UnplayableMediaError } from '../platform';
import { uniformInt } from '../secure-random';
import { StorageWatch } from '../storage-health';

/** In-memory preference store for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Assets held in memory, as text or bytes, under their asset paths. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(readonly files: Map<string, Uint8Array | string> = new Map()) {}
  async loadString(path: string): Promise<string> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`asset not found: ${path}`);
    return typeof file === 'string' ? file : new TextDecoder().decode(file);
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`asset not found: ${path}`);
    return typeof file === 'string' ? new TextEncoder().encode(file) : file;
  }
  async listAssets(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    const safe = safeBaseName(name);
    this.files.set(safe, bytes);
    return { name: safe, url: `memory:${safe}`, size: bytes.length };
  }
  async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(safeBaseName(name)) ?? null;
  }
  async get(name: string): Promise<TempFile | null> {
    const safe = safeBaseName(name);
    const bytes = this.files.get(safe);
    return bytes ? { name: safe, url: `memory:${safe}`, size: bytes.length } : null;
  }
  async remove(name: string): Promise<void> {
    this.files.delete(safeBaseName(name));
  }
}

/** The last path segment of a name, with anything but letters, digits, dot, dash and underscore replaced. */
export function safeBaseName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return cleaned === '' ? '_' : cleaned.slice(0, 200);
}

/** A seeded random source: the same seed gives the same draws. */
export class SeededRandom implements RandomSource {
  constructor(private state = 0x9e3779b9) {}
  private nextWord(): number {
    // xorshift32: reproducible draws for tests.
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return this.state;
  }
  secureInt(bound: number): number {
    return uniformInt(bound, () => this.nextWord());
  }
  random(): number {
    return this.nextWord() / 0x1_0000_0000;
  }
  randomBytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = this.nextWord() & 0xff;
    return bytes;
  }
}

interface PendingTimer {
  handle: TimerHandle;
  at: number;
  every: number | null;
  callback: () => void;
}

/** How far apart the fake's frames are. */
export const FAKE_FRAME_MS = 16;

/**
 * Timers that only move when the test calls `advance`. Frames fall every 16 ms of the fake clock; `frame()`
 * draws the next one at once.
 */
export class FakeTimers implements Timers {
  private clock = 0;
  private nextId = 1;
  private pending: PendingTimer[] = [];
  private frames: { handle: TimerHandle; callback: () => void }[] = [];
  /** Frames drawn so far. */
  framesDrawn = 0;
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = { id: this.nextId++ };
    this.pending.push({ handle, at: this.clock + ms, every: null, callback });
    return handle;
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = { id: this.nextId++ };
    this.pending.push({ handle, at: this.clock + ms, every: Math.max(1, ms), callback });
    return handle;
  }
  clearTimeout(handle: TimerHandle): void {
    this.pending = this.pending.filter((p) => p.handle.id !== handle.id);
  }
  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }
  now(): number {
    return this.clock;
  }
  requestFrame(callback: () => void): TimerHandle {
    const handle = { id: this.nextId++ };
    this.frames.push({ handle, callback });
    return handle;
  }
  cancelFrame(handle: TimerHandle): void {
    this.frames = this.frames.filter((f) => f.handle.id !== handle.id);
  }
  /** Whether a callback waits for the next frame. */
  get framePending(): boolean {
    return this.frames.length > 0;
  }
  /** Draws a frame now: the callbacks asked for before it run (those they ask for wait for the next). */
  frame(): void {
    const due = this.frames;
    this.frames = [];
    this.framesDrawn++;
    for (const f of due) f.callback();
  }
  /** Moves the clock forward, firing every timer that falls due, in time order, and a frame every 16 ms. */
  advance(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      const nextFrame = (Math.floor(this.clock / FAKE_FRAME_MS) + 1) * FAKE_FRAME_MS;
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at)[0];
      if (this.frames.length > 0 && nextFrame <= end && (!due || nextFrame <= due.at)) {
        this.clock = nextFrame;
        this.frame();
        continue;
      }
      if (!due) break;
      this.clock = due.at;
      if (due.every === null) this.clearTimeout(due.handle);
      else due.at += due.every;
      due.callback();
    }
    this.clock = end;
  }
}

export class FakeVibration implements Vibration {
  /** Each call: [] for a single vibration, the pauses for a pattern. */
  readonly calls: number[][] = [];
  constructor(public canVibrate = true) {}
  async hasVibrator(): Promise<boolean> {
    return this.canVibrate;
  }
  vibrate(): void {
    this.calls.push([]);
  }
  vibrateWithPauses(pauses: number[]): void {
    this.calls.push([...pauses]);
  }
  /** Whether the page waits for a first tap (as a browser does after a reload). */
  untapped = false;
  private readonly tapListeners = new Set<() => void>();
  waitsForTap(): boolean {
    return this.canVibrate && this.untapped;
  }
  onTapped(listener: () => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
  /** The first tap on the page. */
  tap(): void {
    this.untapped = false;
    for (const listener of [...this.tapListeners]) listener();
    this.tapListeners.clear();
  }
}

export class FakeNotifications implements Notifications {
  /** Each notification shown: [title, body]. */
  readonly shown: [string, string][] = [];
  constructor(
    public canNotify = false,
    public allowed = false,
  ) {}
  available(): boolean {
    return this.canNotify;
  }
  async enable(): Promise<boolean> {
    return this.canNotify && this.allowed;
  }
  show(title: string, body: string): void {
    if (this.canNotify && this.allowed) this.shown.push([title, body]);
  }
}

export class FakeBadge implements AppBadge {
  removed = 0;
  constructor(public supported: boolean | Error = false) {}
  async isSupported(): Promise<boolean> {
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }
  async removeBadge(): Promise<void> {
    this.removed++;
  }
}

export class FakeLifecycle implements Lifecycle {
  private listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A clip player that prepares at once (or fails, when told) and records what it was asked. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  aspectRatio: number | null = null;
  constructor(
    readonly assetPath: string,
    private readonly fail = false,
  ) {}
  async prepare(): Promise<void> {
    this.calls.push('prepare');
    if (this.fail) throw new Error(`cannot play ${this.assetPath}`);
    this.aspectRatio = 16 / 9;
  }
  async play(): Promise<void> {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  rewind(): void {
    this.calls.push('rewind');
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }
  setLooping(looping: boolean): void {
    this.calls.push(`looping ${looping}`);
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
}

/** A player of the user's files that keeps track of what it holds; the URLs it is told of cannot be played. */
export class FakeFileAudioPlayer implements FileAudioPlayer {
  readonly calls: string[] = [];
  /** The URL loaded, and whether it is playing and from where ("start" or "on"). */
  loaded: string | null = null;
  playing = false;
  released = false;
  constructor(private readonly unplayable: ReadonlySet<string>) {}
  async play(url: string): Promise<void> {
    const from = this.loaded === url ? 'on' : 'start';
    this.loaded = url;
    if (this.unplayable.has(url)) {
      this.calls.push(`refused ${url}`);
      throw new UnplayableMediaError(`cannot decode ${url}`);
    }
    this.calls.push(`play ${url} from ${from}`);
    this.playing = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  stop(): void {
    this.calls.push('stop');
    this.playing = false;
    // The next play of the same file starts over.
    this.loaded = null;
  }
  release(): void {
    this.calls.push('release');
    this.playing = false;
    this.released = true;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  playing: string | null = null;
  async play(assetPath: string): Promise<void> {
    this.played.push(assetPath);
    this.playing = assetPath;
  }
  stop(): void {
    this.playing = null;
  }
}

export class FakeMedia implements MediaPlayers {
  readonly videos: FakeVideoPlayer[] = [];
  readonly audios: FakeAudioPlayer[] = [];
  readonly fileAudios: FakeFileAudioPlayer[] = [];
  /** Files the file players refuse, as undecodable. */
  readonly unplayable = new Set<string>();
  failVideos = false;
  createVideoPlayer(assetPath: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(assetPath, this.failVideos);
    this.videos.push(player);
    return player;
  }
  createAudioPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.audios.push(player);
    return player;
  }
  createFileAudioPlayer(): FakeFileAudioPlayer {
    const player = new FakeFileAudioPlayer(this.unplayable);
    this.fileAudios.push(player);
    return player;
  }
}

/** Hands out the folder listings queued by the test, then null (a cancelled pick). */
export class FakeFolderPicker implements FolderPicker {
  readonly queue: PickedFile[][] = [];
  async pick(): Promise<PickedFile[] | null> {
    return this.queue.shift() ?? null;
  }
}

/** Hands out the pictures queued by the test, then null (a cancelled pick). */
export class FakePicturePicker implements PicturePicker {
  readonly queue: PickedPicture[] = [];
  readonly asked: PictureSource[] = [];
  async pick(source: PictureSource): Promise<PickedPicture | null> {
    this.asked.push(source);
    return this.queue.shift() ?? null;
  }
}

/** Hands the bytes back unchanged (or fails to read them, when told) and records each reduction asked. */
export class FakePictureCodec implements PictureCodec {
  readonly asked: { size: number; maxSide: number }[] = [];
  unreadable = false;
  async toJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array | null> {
    this.asked.push({ size: bytes.length, maxSide });
    return this.unreadable ? null : bytes;
  }
}

/** Answers sign-ins from a login/password pair set by the test. */
export class FakeGameMasterGateway implements GameMasterGateway {
  credentials: { login: string; password: string; user: unknown } | null = null;
  unreachable = false;
  readonly asked: { login: string; password: string }[] = [];
  async signIn(login: string, password: string): Promise<SignInResult> {
    this.asked.push({ login, password });
    if (this.unreachable) return { kind: 'unreachable', reason: 'connection refused' };
    const c = this.credentials;
    if (c && c.login === login && c.password === password)
      return { kind: 'ok', token: 'test-token', user: c.user };
    return { kind: 'refused' };
  }
  /** The tokens the host no longer takes. */
  readonly refusedTokens = new Set<string>();
  async checkSession(token: string): Promise<'valid' | 'refused' | 'unreachable'> {
    if (this.unreachable) return 'unreachable';
    return this.refusedTokens.has(token) ? 'refused' : 'valid';
  }
}

/** The host's answers as the test sets them. */
export class FakeHostInfo implements HostInfoSource {
  installation: InstallationInfo = { possiblesAddresses: ['192.168.1.10', '192.168.0.10'], port: 8080 };
  clientAddress: string | null = null;
  async loadInstallation(): Promise<InstallationInfo> {
    return this.installation;
  }
  async loadClientAddress(): Promise<string | null> {
    return this.clientAddress;
  }
}

/** Keeps every e-mail it is handed. */
export class FakeEmailComposer implements EmailComposer {
  readonly composed: EmailDraft[] = [];
  async compose(email: EmailDraft): Promise<void> {
    this.composed.push(email);
  }
}

/** Keeps every address opened; refuses them all when told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  refuse = false;
  async open(url: string): Promise<void> {
    if (this.refuse) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }
}

/** Keeps every file offered for download. */
export class FakeDownloads implements FileDownloads {
  readonly saved: { fileName: string; text: string }[] = [];
  async saveText(fileName: string, text: string): Promise<void> {
    this.saved.push({ fileName, text });
  }
}

export interface FakePlatform extends Platform {
  storage: StorageWatch;
  notifications: FakeNotifications;
  hostInfo: FakeHostInfo;
  emailComposer: FakeEmailComposer;
  urlLauncher: FakeUrlLauncher;
  downloads: FakeDownloads;
  gameMasterGateway: FakeGameMasterGateway;
  picturePicker: FakePicturePicker;
  pictureCodec: FakePictureCodec;
  folderPicker: FakeFolderPicker;
  media: FakeMedia;
  preferences: MemoryPreferenceStore;
  assets: MemoryAssetBundle;
  tempFiles: MemoryTempFiles;
  random: SeededRandom;
  timers: FakeTimers;
  vibration: FakeVibration;
  badge: FakeBadge;
  lifecycle: FakeLifecycle;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    preferences: new MemoryPreferenceStore(),
    storage: new StorageWatch(),
    assets: new MemoryAssetBundle(),
    tempFiles: new MemoryTempFiles(),
    random: new SeededRandom(),
    timers: new FakeTimers(),
    vibration: new FakeVibration(),
    badge: new FakeBadge(),
    notifications: new FakeNotifications(),
    lifecycle: new FakeLifecycle(),
    media: new FakeMedia(),
    picturePicker: new FakePicturePicker(),
    pictureCodec: new FakePictureCodec(),
    folderPicker: new FakeFolderPicker(),
    gameMasterGateway: new FakeGameMasterGateway(),
    hostInfo: new FakeHostInfo(),
    emailComposer: new FakeEmailComposer(),
    urlLauncher: new FakeUrlLauncher(),
    downloads: new FakeDownloads(),
    developmentBuild: true,
    ...overrides,
  };
}
