import { ApplicationGame, CONTENT_ASSET_PATH } from './bo/application-game';
import type { AudioPlayer, Platform, TempFile } from './platform/platform';
import { Settings, ThemeChanger } from './settings';
import { Log } from './utils/log';
import { DialogService } from './ui/dialog/dialog-service';
import type { User } from './bo/user';
import type { PlayerSocket } from './platform/sockets';
import { HttpAdminServer } from './http-server/http-admin-server';
import type { WSockListenerManager } from './web-socket/wsock-listener-manager';
import { MessageIdCache } from './web-socket/wsock-function';
import type { WSockMessage } from './web-socket/wsock-message';
import { createWSockClientChannelAddress, initializeWSockChannel } from './web-socket/wsock-channel';
import { sendToAllPlayers } from './http-server/send-to-all-players';
import { PlayerProvider } from './ui/pages/providers/player-provider';
import { TeamProvider } from './ui/pages/providers/team-provider';
import { ScoreProvider } from './ui/pages/providers/score-provider';
import { DefisPhotoReceivedProvider } from './ui/pages/providers/defis-photo-received-provider';
import { ImageUtils } from './utils/image-utils';

/** How long a buzzer sound plays. */
export const BUZZER_SOUND_MS = 4000;

/** A page screen state as the message handlers see it: whoever was created last is talked to. */
export type PageState = object;

/** An endpoint whose handlers are bound to the current page state. */
export interface StateBound {
  state: PageState | null;
}

/** The game master's server, as the context knows it. */
export type AdminServer = HttpAdminServer;

/** The menu bar on show; score changes ask it to redraw. */
export interface MenuBarRefresh {
  forceToRefresh(): void;
}

/** Builds the game master's server; given to the context by whoever assembles the app. */
export type AdminServerFactory = (context: ApplicationContext, port: number) => AdminServer;

/**
 * The process-wide object every part reaches: settings, current user, catalogue, endpoints and stores.
 * The app has one (`ApplicationContext.instance`); tests build as many as they need, one per device.
 */
export class ApplicationContext {
  private static _instance: ApplicationContext | null = null;

  currentPage = 'disconnect';
  settings = new Settings();
  samplerAudioVoices: string[] = [];
  samplerAudioMusics: string[] = [];
  samplerVideoVoices: string[] = [];
  samplerVideoMusics: string[] = [];
  user: User | null = null;
  applicationGame!: ApplicationGame;
  defaultPlayerPicture: TempFile | null = null;
  wsockListenerManager: WSockListenerManager | null = null;
  httpAdminServer: AdminServer | null = null;
  /** The most recently opened player socket (game master). */
  playerSocket: PlayerSocket | null = null;
  /** Identifiers of the envelopes this device sent; answers are recognised by them. */
  readonly CACHE_MESSAGES_IN_ID = new MessageIdCache();
  menuBar: MenuBarRefresh | null = null;
  /** The game master's session with the host (from the sign-in), for the bridge. */
  sessionToken: string | null = null;

  readonly dialogs = new DialogService();
  private _themeChanger: ThemeChanger | null = null;
  private _playerProvider: PlayerProvider | null = null;
  private _teamProvider: TeamProvider | null = null;
  private _scoreProvider: ScoreProvider | null = null;
  private _defisPhotoReceivedProvider: DefisPhotoReceivedProvider | null = null;
  adminServerFactory: AdminServerFactory | null = (context, port) => new HttpAdminServer(context, port);

  /** The one sound player shared by the sampler and the buzzer. */
  readonly audioPlayer: AudioPlayer;

  constructor(readonly platform: Platform) {
    Log.developmentBuild = platform.developmentBuild;
    this.audioPlayer = platform.media.createAudioPlayer();
  }

  /** The app's one context; created by `createInstance` at start-up. */
  static get instance(): ApplicationContext {
    if (!ApplicationContext._instance) throw new Error('ApplicationContext not created');
    return ApplicationContext._instance;
  }

  static createInstance(platform: Platform): ApplicationContext {
    ApplicationContext._instance ??= new ApplicationContext(platform);
    return ApplicationContext._instance;
  }

  get preferences(): Platform['preferences'] {
    return this.platform.preferences;
  }

  /** The theme store, created with the theme of the settings in use when first needed. */
  get themeChanger(): ThemeChanger {
    this._themeChanger ??= new ThemeChanger(this.settings.getThemeData());
    return this._themeChanger;
  }

  /** The evening's players, one store per context, created when first needed. */
  get playerProvider(): PlayerProvider {
    this._playerProvider ??= new PlayerProvider(this);
    return this._playerProvider;
  }

  get teamProvider(): TeamProvider {
    this._teamProvider ??= new TeamProvider(this);
    return this._teamProvider;
  }

  get scoreProvider(): ScoreProvider {
    this._scoreProvider ??= new ScoreProvider(this);
    return this._scoreProvider;
  }

  get defisPhotoReceivedProvider(): DefisPhotoReceivedProvider {
    this._defisPhotoReceivedProvider ??= new DefisPhotoReceivedProvider();
    return this._defisPhotoReceivedProvider;
  }

  /** Reads the catalogue and copies the default player picture to the temporary files. */
  async initialize(): Promise<void> {
    this.settings = new Settings();
    // The theme store starts from the default settings: restored settings do not change the theme shown
    // until a theme is applied.
    this._themeChanger = new ThemeChanger(this.settings.getThemeData());
    const text = await this.platform.assets.loadString(CONTENT_ASSET_PATH);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new Error(`${CONTENT_ASSET_PATH}: not JSON (${(e as Error).message})`, { cause: e });
    }
    this.applicationGame = ApplicationGame.fromJson(json);
    this.defaultPlayerPicture = await this.copyAssetToTempFile(this.applicationGame.playerDefaultProfil);
  }

  /** Copies a packaged picture into the temporary files under its base name. */
  async copyAssetToTempFile(assetPath: string): Promise<TempFile> {
    return ImageUtils.getImageFileFromAssetPath(assetPath, this.platform);
  }

  /** Binds every message handler of both roles to the page state created last. */
  setStateOnWSockFunctions(state: PageState): void {
    if (this.wsockListenerManager) this.wsockListenerManager.state = state;
    if (this.httpAdminServer) this.httpAdminServer.state = state;
  }

  /** Starts the game master's server once per process; a changed port takes effect in a new process only. */
  initializeWebAdminServer(): void {
    Log.instance.info('Try to start HTTP Server');
    if (this.httpAdminServer === null && this.adminServerFactory) {
      this.httpAdminServer = this.adminServerFactory(this, this.settings.port);
    }
    Log.instance.info('HTTP Server started');
  }

  /** Opens the player's connection once; an existing one is reused. */
  initializeWSockChannel(): WSockListenerManager {
    return initializeWSockChannel(this);
  }

  /** The ws or wss URL of the game master, from the settings. */
  createWSockClientChannelAddress(): string {
    return createWSockClientChannelAddress(this.settings);
  }

  /** Sends an envelope to every open player socket; with none open, says so on screen and sends nothing. */
  sendToAllPlayers(message: WSockMessage, _screen?: PageState | null): boolean {
    return sendToAllPlayers(this, message);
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

  /** Vibrates once, then once more after each pause, on a device that can vibrate. */
  async runVibration(pauses: number[]): Promise<void> {
    const { vibration } = this.platform;
    if (!(await vibration.hasVibrator())) return;
    vibration.vibrate();
    vibration.vibrateWithPauses(pauses);
  }
}
