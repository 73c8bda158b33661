import { HostCopy } from './host-copy';
import type { AnswerLedger } from './game-master/answer-ledger';
import { PendingAnswers } from './phone/pending-answers';
import {
  ApplicationGame,
  CONTENT_ASSET_PATH,
  readPlainGame,
  type GameReader,
} from './records/application-game';
import { loadEditionJson, packagedEditionJson } from './edition';
import { RedrawScheduler } from './utils/redraw-scheduler';
import type { User } from './records/user';
import { TeamStanding } from './records/team-standing';
import type { AudioPlayer, Platform, TempFile } from './platform/platform';
import type { PlayerSocket } from './platform/sockets';
import type {
  AdminEndpoint,
  AppDeps,
  DialogSink,
  Endpoints,
  GameProgress,
  MenuBarRefresh,
  PageState,
  PlayerConnection,
  ScreenRoutes,
  Stores,
} from './ports';
import type { Settings, ThemeChanger, InstallationDefaults } from './settings';
import { SettingsStore } from './settings-store';
import { AppError, ErrorDialog } from './shell/dialog/dialogs';
import { DialogService } from './shell/dialog/dialog-service';
import { ImageUtils } from './utils/image-utils';
import { Log } from './utils/log';
import { broadcastToPlayers, NO_PLAYER_CONNECTED } from './game-master/send-to-all-players';
import type { OpenMessages } from './game-master/open-messages';
import type { SeatRequests } from './game-master/seat-requests';
import type { PictureQueue } from './game-master/picture-queue';
import type { WallPosts } from './stores/wall-posts';
import { MessageIdCache } from './protocol/wsock-function';
import type { WSockMessage } from './protocol/wsock-message';
import { consoleLine } from './protocol/console-line';
import { createWSockClientChannelAddress } from './protocol/wsock-channel';
import { PageName } from './shell/pages/page-names';

export type { MenuBarRefresh, PageState } from './ports';

/** The notification of a new round on a phone whose page is out of view. */
export const YOUR_TURN = 'À toi de jouer !';

/** How long a buzzer sound plays. */
export const BUZZER_SOUND_MS = 4000;

/** Builds the game master's server; given to the context by whoever assembles the app. */
export type AdminServerFactory = (context: ApplicationContext, port: number) => AdminEndpoint;
/** Builds a phone's connection to the game master at that address. */
export type ChannelFactory = (context: ApplicationContext, address: string) => PlayerConnection;

/** What the composition root hands the context: the stores, and how to build each role's endpoint. */
/** The game master's books of the evening: its open messages, the answers handled, seats and pictures waiting. */
export interface GameMasterBooks {
  readonly openMessages: OpenMessages;
  readonly answerLedger: AnswerLedger;
  readonly seatRequests: SeatRequests;
  readonly pictureQueue: PictureQueue;
  /** The evening's wall posts, kept for the game-master home. */
  readonly wallPosts: WallPosts;
}

export interface ApplicationParts {
  createStores(context: ApplicationContext): Stores;
  installation?: InstallationDefaults;
  /** The origin of the page the app runs in (the browser), to which a stored game-master address belongs. */
  pageOrigin?: string;
  /** How full screens open over the shell; none by default (Node, tests). */
  routes?: ScreenRoutes;
  /** The evening written through to the host (the platform's stores already hand it their changes). */
  hostCopy?: HostCopy;
  /** How each game's entry of the edition's content reads (the games' own readers). */
  readGame?: GameReader;
}

/** Where no full screen can be opened. */
const NO_ROUTES: ScreenRoutes = {
  has: () => false,
  open: () => Promise.resolve(undefined),
};

function parseContent(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${CONTENT_ASSET_PATH}: not JSON (${(e as Error).message})`, { cause: e });
  }
}

/**
 * The process-wide object: settings, current user, catalogue, endpoints and stores. It is built by the
 * composition root (`createApplication`), which gives it its parts; the pieces below it see it only through
 * the small interfaces of `ports`.
 */
export class ApplicationContext implements AppDeps, Endpoints, DialogSink {
  currentPage: string = PageName.disconnect;
  samplerAudioVoices: string[] = [];
  samplerAudioMusics: string[] = [];
  samplerVideoVoices: string[] = [];
  samplerVideoMusics: string[] = [];
  user: User | null = null;
  applicationGame!: ApplicationGame;
  defaultPlayerPicture: TempFile | null = null;
  wsockListenerManager: PlayerConnection | null = null;
  httpAdminServer: AdminEndpoint | null = null;
  /** The most recently opened player socket (game master). */
  playerSocket: PlayerSocket | null = null;
  /** Identifiers of the envelopes this device sent; answers are recognised by them. */
  readonly CACHE_MESSAGES_IN_ID = new MessageIdCache();
  menuBar: MenuBarRefresh | null = null;
  /** On a phone: its answers until the game master acknowledges them. */
  readonly pendingAnswers: PendingAnswers;
  /** The game master's evening as the host keeps it. */
  readonly hostCopy: HostCopy;
  /** Set by the shell: reads the evening's stores again and shows where the game master was. */
  reloadEvening: () => Promise<void> = async () => undefined;
  /** Where the game master's progress is kept for a reload of its page; none on a phone. */
  progress: GameProgress | null = null;
  /** Told after a change of points (the game master tells the phones); given with the later parts. */
  pointsNews: { pointsChanged(): void } | null = null;
  /** The game master's session with the host (from the sign-in), for the bridge. */
  sessionToken: string | null = null;
  private books: GameMasterBooks | null = null;

  readonly dialogs = new DialogService();
  readonly routes: ScreenRoutes;
  private readGame: GameReader;
  /** The edition as read from its content, kept to be read again with the games' readers. */
  private editionJson: unknown = undefined;
  readonly teamStanding = new TeamStanding();
  readonly settingsStore: SettingsStore;
  readonly playerProvider: Stores['playerProvider'];
  readonly teamProvider: Stores['teamProvider'];
  readonly scoreProvider: Stores['scoreProvider'];
  readonly gameStores: Stores['gameStores'];
  /** How each role's endpoint is built; given with the later parts of the app (`installLaterParts`). */
  adminServerFactory: AdminServerFactory | null = null;
  channelFactory: ChannelFactory | null = null;

  /** The one sound player shared by the sampler and the buzzer. */
  readonly audioPlayer: AudioPlayer;
  readonly redraws: RedrawScheduler;

  constructor(
    readonly platform: Platform,
    parts: ApplicationParts,
  ) {
    Log.developmentBuild = platform.developmentBuild;
    this.audioPlayer = platform.media.createAudioPlayer();
    this.redraws = new RedrawScheduler(platform.timers);
    this.pendingAnswers = new PendingAnswers(platform.timers, platform.preferences);
    this.hostCopy = parts.hostCopy ?? new HostCopy(platform, platform.preferences, platform.tempFiles);
    this.hostCopy.attach(this);
    this.settingsStore = new SettingsStore(platform.preferences, parts.installation, parts.pageOrigin);
    this.routes = parts.routes ?? NO_ROUTES;
    this.readGame = parts.readGame ?? readPlainGame;
    const stores = parts.createStores(this);
    this.playerProvider = stores.playerProvider;
    this.teamProvider = stores.teamProvider;
    this.scoreProvider = stores.scoreProvider;
    this.gameStores = stores.gameStores;
  }

  /**
   * The game master's own books come with the later parts of the app (a phone's first screen needs none of
   * them); the game master's pages and handlers, which read them, come with them too.
   */
  installGameMasterBooks(books: GameMasterBooks): void {
    if (this.books !== null) return;
    this.books = books;
    books.openMessages.subscribe(() => this.progress?.save());
    books.answerLedger.subscribe(() => this.progress?.save());
  }

  private booksInstalled(): GameMasterBooks {
    if (this.books === null) throw new Error("the game master's parts of the app are not loaded yet");
    return this.books;
  }

  /** The game master's open messages, sent again to a player who rejoins. */
  get openMessages(): OpenMessages {
    return this.booksInstalled().openMessages;
  }

  /** On the game master: the phones' answers handled so far (each once, whatever its copies). */
  get answerLedger(): AnswerLedger {
    return this.booksInstalled().answerLedger;
  }

  get seatRequests(): SeatRequests {
    return this.booksInstalled().seatRequests;
  }

  get pictureQueue(): PictureQueue {
    return this.booksInstalled().pictureQueue;
  }

  /** The evening's wall posts, kept for the game-master home. */
  get wallPosts(): WallPosts {
    return this.booksInstalled().wallPosts;
  }

  get preferences(): Platform['preferences'] {
    return this.platform.preferences;
  }

  get settings(): Settings {
    return this.settingsStore.settings;
  }

  get themeChanger(): ThemeChanger {
    return this.settingsStore.themeChanger;
  }

  /**
   * Starts from the default settings and reads the edition (the content being fetched, if the caller already
   * started it). The default player picture is copied apart (`copyDefaultPicture`), after the first screen.
   */
  async initialize(content: Promise<unknown> = loadEditionJson(this.platform)): Promise<void> {
    this.settingsStore.reset();
    this.editionJson = await content;
    this.applicationGame = await this.readEdition(this.readGame);
    // A signed-in game master reads its whole content again (a reset of the evening starts here too).
    if (this.sessionToken !== null) await this.loadContent(this.sessionToken);
  }

  /**
   * The edition read with these readers; one whose games do not read gives way to the packaged edition (the
   * host's chosen edition damaged, say).
   */
  private async readEdition(readGame: GameReader): Promise<ApplicationGame> {
    try {
      return ApplicationGame.fromJson(this.editionJson, readGame);
    } catch (e) {
      Log.instance.warning(
        `the chosen edition does not read, the packaged one plays: ${(e as Error).message}`,
      );
      this.editionJson = await packagedEditionJson(this.platform);
      return ApplicationGame.fromJson(this.editionJson, readGame);
    }
  }

  /**
   * Reads the edition again with the games' own readers (they come with the later parts of the app): the
   * first screen needed only the edition's common keys.
   */
  useGameReader(readGame: GameReader): void {
    if (readGame === this.readGame) return;
    this.readGame = readGame;
    if (this.editionJson === undefined) return;
    try {
      this.applicationGame = ApplicationGame.fromJson(this.editionJson, readGame);
    } catch {
      void this.readEdition(readGame).then(
        (edition) => (this.applicationGame = edition),
        (e: unknown) => Log.instance.warning(`no edition reads: ${(e as Error).message}`),
      );
    }
  }

  /** Copies the edition's default player picture to the temporary files (once). */
  async copyDefaultPicture(): Promise<void> {
    this.defaultPlayerPicture ??= await this.copyAssetToTempFile(this.applicationGame.playerDefaultProfil);
  }

  /**
   * The game master's whole content (its solutions included), which the host gives for its session token
   * only; the phones never have more than the edition's public part. Without an answer the catalogue stays
   * as it is.
   */
  async loadContent(token: string): Promise<void> {
    const text = await this.platform.gameMasterGateway.loadContent?.(token);
    if (text === null || text === undefined) return;
    const json = parseContent(text);
    this.applicationGame = ApplicationGame.fromJson(json, this.readGame);
    // Read again with the games' own readers if they come after it.
    this.editionJson = json;
  }

  /** Copies a packaged picture into the temporary files under its base name. */
  async copyAssetToTempFile(assetPath: string): Promise<TempFile> {
    return ImageUtils.getImageFileFromAssetPath(assetPath, this.platform);
  }

  /** The one way an error dialog is raised: "Exception: " and the French message. */
  showError(message: string): Promise<void> {
    return new ErrorDialog(new AppError(message)).show(this);
  }

  /**
   * Binds every message handler of both roles to the page state created last. Every screen calls it when it
   * is created and game screens at every redraw, so the game master's progress is written from here too.
   */
  setStateOnWSockFunctions(state: PageState): void {
    if (this.wsockListenerManager) this.wsockListenerManager.state = state;
    if (this.httpAdminServer) this.httpAdminServer.state = state;
    this.progress?.save();
  }

  /** Starts the game master's server once per process; a changed port takes effect in a new process only. */
  initializeWebAdminServer(): void {
    Log.instance.info('Try to start HTTP Server');
    if (this.httpAdminServer === null && this.adminServerFactory) {
      this.httpAdminServer = this.adminServerFactory(this, this.settings.port);
    }
    Log.instance.info('HTTP Server started');
  }

  /** Opens the player's connection once; an existing one is reused as it is. */
  initializeWSockChannel(): PlayerConnection {
    if (this.wsockListenerManager) return this.wsockListenerManager;
    if (this.channelFactory === null) throw new Error('the connection is not loaded yet');
    const manager = this.channelFactory(this, this.createWSockClientChannelAddress());
    this.wsockListenerManager = manager;
    manager.start().catch((e: unknown) => consoleLine(`connection failed: ${(e as Error).message}`));
    return manager;
  }

  /** The ws or wss URL of the game master, from the settings. */
  createWSockClientChannelAddress(): string {
    return createWSockClientChannelAddress(this.settings);
  }

  /** Sends an envelope to every open player socket; with none open, says so on screen and sends nothing. */
  sendToAllPlayers(message: WSockMessage, options: { quiet?: boolean } = {}): boolean {
    const sent = broadcastToPlayers(this.platform.socketServer, this.CACHE_MESSAGES_IN_ID, message);
    if (!sent && options.quiet !== true) this.showError(NO_PLAYER_CONNECTED);
    return sent;
  }

  keepPhonesAwake(on: boolean): void {
    this.platform.socketServer?.setBuzzersActive?.(on);
  }

  /**
   * Plays the player's chosen buzzer sound from its start and stops it 4 seconds after it started; every
   * play schedules its own stop, so a second buzz within the 4 seconds ends with the first one's stop.
   */
  async playBuzzerSong(): Promise<void> {
    const path = this.settings.buzzerSoundAssetPath;
    if (!path) return;
    try {
      await this.audioPlayer.play(path.startsWith('assets/') ? path : `assets/${path}`);
    } catch (e) {
      // A sound the browser refuses to play leaves the buzz itself untouched.
      Log.instance.debug(`buzzer sound not played: ${(e as Error).message}`);
      return;
    }
    this.platform.timers.setTimeout(() => this.stopBuzzerSong(), BUZZER_SOUND_MS);
  }

  stopBuzzerSong(): void {
    if (this.settings.buzzerSoundAssetPath) this.audioPlayer.stop();
  }

  /**
   * Vibrates once, then once more after each pause, on a device that can vibrate; with "Notification
   * activée" on, a phone whose page is out of view shows a notification too.
   */
  async runVibration(pauses: number[]): Promise<void> {
    if (this.settings.activateNotification && this.platform.notifications.available())
      this.platform.notifications.show(this.applicationGame.applicationName, YOUR_TURN);
    const { vibration } = this.platform;
    if (!(await vibration.hasVibrator())) return;
    vibration.vibrate();
    vibration.vibrateWithPauses(pauses);
  }
}
