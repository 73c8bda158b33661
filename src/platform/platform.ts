import type { SocketClient, SocketServer } from './sockets';
import type { EditionsAccess } from './editions';

export type { SocketClient, SocketServer } from './sockets';

/**
 * The facilities the application needs from the device it runs on. The core only ever talks to
 * these interfaces; the browser, Node and test implementations sit beside this file.
 */

/** String values under string keys, kept across restarts. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Whether what the app stores is kept on the device: a browser may refuse (site data blocked, storage full). */
export interface StorageHealth {
  /** True once the device refused to keep something: what it holds lives in memory until the page closes. */
  readonly refused: boolean;
  subscribe(listener: () => void): () => void;
}

/** The read-only files packaged with the application, addressed by their asset path ("assets/..."). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
  /** Every packaged asset path (the keys of the asset list). */
  listAssets(): Promise<string[]>;
}

/** A file of the temporary directory. */
export interface TempFile {
  /** Safe base name inside the temporary directory. */
  readonly name: string;
  /** What a view can show: an object URL in the browser, a file URL in Node. */
  readonly url: string;
  readonly size: number;
}

/** The temporary directory: received pictures and photos. Names are reduced to a safe base name. */
export interface TempFiles {
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
  read(name: string): Promise<Uint8Array | null>;
  get(name: string): Promise<TempFile | null>;
  remove(name: string): Promise<void>;
}

/** Random draws: `secureInt` for anything a player could bet on, `random` for the rest. */
export interface RandomSource {
  /** Uniform integer in [0, bound), from a cryptographically secure source, without modulo bias. */
  secureInt(bound: number): number;
  /** Ordinary pseudo-random number in [0, 1). */
  random(): number;
  /** `length` bytes from a cryptographically secure source (salts). */
  randomBytes(length: number): Uint8Array;
}

export type TimerHandle = { readonly id: number };

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Milliseconds since the epoch. */
  now(): number;
  /**
   * Calls `callback` once, just before the screen is next drawn (a browser's animation frame; about 60
   * times a second where nothing is drawn). A page that is not on screen draws nothing and calls nothing.
   */
  requestFrame(callback: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
}

export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** One vibration at once. */
  vibrate(): void;
  /** A vibration, then for each pause a wait of that many milliseconds followed by a vibration. */
  vibrateWithPauses(pauses: number[]): void;
  /**
   * True while the device could vibrate but the browser refuses to until the page is touched (no tap since
   * the page was loaded).
   */
  waitsForTap(): boolean;
  /** Calls `listener` when the page has been touched and vibrations go through; returns how to stop. */
  onTapped(listener: () => void): () => void;
}

/** The device's notifications (a secure page's Notifications API; never on a plain-http page). */
export interface Notifications {
  /** Whether the page can show notifications, or could once the player allows them. */
  available(): boolean;
  /** Asks the player's leave; resolves with whether notifications may be shown. */
  enable(): Promise<boolean>;
  /** Shows one notification when the page is not in view and the player allowed them; nothing otherwise. */
  show(title: string, body: string): void;
}

export interface AppBadge {
  /** Rejects when the platform cannot tell. */
  isSupported(): Promise<boolean>;
  removeBadge(): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  /** Calls `listener` at every change of the application's foreground/background state. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** What the host tells the app about the installation (never a secret). */
export interface InstallationInfo {
  possiblesAddresses: [string, string];
  port: number;
  maxPlayers?: number;
}

export interface HostInfoSource {
  loadInstallation(): Promise<InstallationInfo>;
  /** This device's address as the host sees it; null when the host does not tell or cannot be reached. */
  loadClientAddress(): Promise<string | null>;
}

/** An e-mail as the device's mail composer is handed it: plain text, no copies, no attachment. */
export interface EmailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

/** The device's mail composer, filled in for the user to send; the page on show stays. */
export interface EmailComposer {
  compose(email: EmailDraft): Promise<void>;
}

/** Opens an address in the web browser (a new tab), leaving the application as it is. */
export interface UrlLauncher {
  /** Rejects when the address cannot be opened. */
  open(url: string): Promise<void>;
}

/** Hands a text to the user as a file to keep (the browser's download). */
export interface FileDownloads {
  saveText(fileName: string, text: string): Promise<void>;
}

/** A clip player; the view shows it where it likes. */
export interface VideoPlayer {
  /** Resolves once the clip can play; rejects when it cannot be loaded. */
  prepare(): Promise<void>;
  play(): Promise<void>;
  /** Holds the clip where it stands. */
  pause(): void;
  /** Moves back to the clip's start, playing or not. */
  rewind(): void;
  /** From 0 (silent) to 1. */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  stop(): void;
  /** Frees the player; it is not used again. */
  release(): void;
  /** Width over height, once prepared. */
  readonly aspectRatio: number | null;
}

/** The one shared sound player (sampler, buzzer). */
export interface AudioPlayer {
  play(assetPath: string): Promise<void>;
  stop(): void;
}

/** A file the device cannot play as sound (a picture, a text, a format it has no decoder for). */
export class UnplayableMediaError extends Error {}

/** A player of files from the user's own disk (the blind test's songs), one file at a time. */
export interface FileAudioPlayer {
  /**
   * Plays the file at that URL: on from where it stands when it is the file already loaded, from its start
   * otherwise. Settles once playing (or once a pause has cut the start short); rejects with an
   * `UnplayableMediaError` when the file is no sound the device can play.
   */
  play(url: string): Promise<void>;
  pause(): void;
  /** Pauses and moves back to the start. */
  stop(): void;
  /** Frees the player; it is not used again. */
  release(): void;
}

export interface MediaPlayers {
  createVideoPlayer(assetPath: string): VideoPlayer;
  createAudioPlayer(): AudioPlayer;
  createFileAudioPlayer(): FileAudioPlayer;
}

/** A file found under a folder the user picked; it stays on the user's disk. */
export interface PickedFile {
  /** Its path from the picked folder down, the folder's own name first, "/" between the parts. */
  readonly path: string;
  /** Where a player reads it from (an object URL in the browser). */
  readonly url: string;
}

/** The folder picker. Resolves every file under the folder, at any depth, in listing order; null on cancel. */
export interface FolderPicker {
  pick(): Promise<PickedFile[] | null>;
}

/** A picture the user picked: its file name as the device gave it, and its bytes. */
export interface PickedPicture {
  name: string;
  bytes: Uint8Array;
}

/** The camera and gallery picture picker. Resolves null when the user cancels. */
/**
 * Where a picture comes from: the front camera (a portrait of oneself), the camera the phone offers (its
 * user may turn it round), or the gallery.
 */
export type PictureSource = 'selfie' | 'camera' | 'gallery';

export interface PicturePicker {
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

/** Pictures re-encoded on the device before they travel. */
export interface PictureCodec {
  /**
   * The picture as a JPEG whose long side is at most `maxSide` pixels (never enlarged); null when the device
   * cannot read the picture.
   */
  toJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array | null>;
}

/** The host's answer to a game-master sign-in. */
export type SignInResult =
  | { kind: 'ok'; token: string; user: unknown }
  | { kind: 'refused' }
  | { kind: 'tooManyAttempts'; retryAfterSeconds: number }
  | { kind: 'unreachable'; reason: string };

/** Asks the host to check the game-master credentials (they never leave the host's side otherwise). */
export interface GameMasterGateway {
  signIn(login: string, password: string): Promise<SignInResult>;
  /** Whether the host still takes this session token; 'unreachable' when it could not be asked. */
  checkSession(token: string): Promise<'valid' | 'refused' | 'unreachable'>;
  /** The edition's whole content (its solutions included), for the game master's session token only. */
  loadContent?(token: string): Promise<string | null>;
}

/** The evening as the host keeps it for the game master: its stored values by key, and the pictures they name. */
export interface HostEveningCopy {
  /** The game master's clock at the last change kept (ms since the epoch); 0 when nothing is kept. */
  updatedAt: number;
  values: Record<string, string>;
  pictures: string[];
}

/** How the host took a write: kept, refused because another page writes, refused with a reason, not reached. */
export type HostWriteResult =
  { kind: 'ok' } | { kind: 'notWriter' } | { kind: 'refused'; reason: string } | { kind: 'unreachable' };

/** The game master's evening on the host, behind its session token; `writer` names this page. */
export interface HostEvening {
  /** Reads the kept evening, and makes this page its one writer; null when the host could not be asked. */
  load(token: string, writer: string): Promise<HostEveningCopy | null>;
  write(
    token: string,
    writer: string,
    updatedAt: number,
    changes: Record<string, string | null>,
  ): Promise<HostWriteResult>;
  putPicture(token: string, writer: string, name: string, bytes: Uint8Array): Promise<HostWriteResult>;
  removePicture(token: string, writer: string, name: string): Promise<HostWriteResult>;
  getPicture(token: string, name: string): Promise<Uint8Array | null>;
  reset(token: string, writer: string): Promise<HostWriteResult>;
  /** The evening as one file (pictures inside); null when the host could not be asked. */
  saveFile(token: string): Promise<string | null>;
  /** Replaces the evening with a saved file's; the host checks it whole first. */
  loadFile(token: string, writer: string, text: string): Promise<HostWriteResult>;
}

/** A text file the user picks from the device (null on cancel). */
export interface TextFilePicker {
  pickText(accept: string): Promise<{ name: string; text: string } | null>;
}

/** Every platform part, handed to the application context when it is created. */
export interface Platform {
  preferences: PreferenceStore;
  /** Whether the preference store keeps what it is given. */
  storage: StorageHealth;
  assets: AssetBundle;
  tempFiles: TempFiles;
  random: RandomSource;
  timers: Timers;
  vibration: Vibration;
  badge: AppBadge;
  notifications: Notifications;
  lifecycle: Lifecycle;
  media: MediaPlayers;
  picturePicker: PicturePicker;
  pictureCodec: PictureCodec;
  folderPicker: FolderPicker;
  gameMasterGateway: GameMasterGateway;
  hostInfo: HostInfoSource;
  emailComposer: EmailComposer;
  urlLauncher: UrlLauncher;
  downloads: FileDownloads;
  /** The game master's evening kept by the host (absent where there is no host). */
  hostEvening?: HostEvening;
  /** Opening a text file of the device (absent where there is none). */
  textFilePicker?: TextFilePicker;
  /** A phone's WebSocket client (absent where the app never plays a player). */
  socketClient?: SocketClient;
  /** The game master's serving of player sockets (the host's bridge in the browser). */
  socketServer?: SocketServer;
  /** The host's editions and the files of the editor (absent where there is no host to keep them). */
  editions?: EditionsAccess;
  /** Whether this is a development build: only then do log records reach the loggers. */
  developmentBuild: boolean;
}
