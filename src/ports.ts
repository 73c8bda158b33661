/**
 * The small interfaces the handlers, pages and stores are built against. They name what a piece needs (the
 * stores, the session, the outbox to the players, the dialog sink), never the whole application, and import
 * nothing but records, the protocol's types and the platform's interfaces.
 */
import type { Player } from './records/player';
import type { Score } from './records/score';
import type { Status } from './records/status';
import type { Team } from './records/team';
import type { TeamStanding } from './records/team-standing';
import type { User } from './records/user';
import type { ApplicationGame } from './records/application-game';
import type { AudioPlayer, Platform, TempFile } from './platform/platform';
import type { ClientSocket, HostNetworkInfo, PlayerSocket } from './platform/sockets';
import type { WallPosts } from './stores/wall-posts';
import type { OpenMessages } from './game-master/open-messages';
import type { AnswerLedger } from './game-master/answer-ack';
import type { SeatRequests } from './game-master/seat-requests';
import type { PictureQueue } from './game-master/picture-queue';
import type { DialogService } from './shell/dialog/dialog-service';
import type { MessageIdCache, WSockFunction } from './protocol/wsock-function';
import type { WSockMessage } from './protocol/wsock-message';
import type { PendingAnswers } from './phone/pending-answers';
import type { Settings, ThemeChanger } from './settings';
import type { RedrawScheduler } from './utils/redraw-scheduler';
import type { SettingsStore } from './settings-store';
import type { HostCopy } from './host-copy';

/** A page screen state as the message handlers see it: whoever was created last is talked to. */
export type PageState = object;

/** Something a view can subscribe to. */
export interface Observable {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** What a code typed for a freed profile gives: none asked, right (used up), wrong, or void (too many). */
export type FreeCodeCheck = 'none' | 'right' | 'wrong' | 'void';

/** Something kept beside the players (an index): told of each player in and out of the store. */
export interface PlayerIndex {
  add(player: Player): void;
  remove(player: Player): void;
  clear(): void;
}

/** The evening's players, in arrival order. */
export interface PlayerStore extends Observable {
  readonly players: Player[];
  getById(id: string): Player | null;
  /** From now on `index` is told of every player that comes in or goes (those already in first). */
  indexWith(index: PlayerIndex): void;
  /** Notifies when that one player changes (its profile, pictures or status). */
  changesOf(id: string): Observable;
  setStatus(player: Player, status: Status): void;
  addOrReplacePlayer(player: Player): void;
  /** Loads the player's pictures again, its picture file just written; its views redraw once loaded. */
  reloadPictures(player: Player): void;
  removePlayer(id: string): void;
  deviceKeyOf(id: string): string | null;
  /**
   * Holds one of the evening's `max` seats for a newcomer whose login is still being handled, so that
   * logins arriving together cannot overfill the evening; false when every seat is taken or held.
   */
  reserveSeat(id: string, max: number): boolean;
  releaseSeat(id: string): void;
  setDeviceKey(id: string, key: string): void;
  forgetDeviceKey(id: string): void;
  /** Frees a profile for the phone that types `code` ("Code du maître du jeu"). */
  freeWithCode(id: string, code: string): void;
  freeCodeOf(id: string): string | null;
  /** A code typed for a freed profile; a right one is used up, wrong ones are counted. */
  checkFreeCode(id: string, typed: string | null): FreeCodeCheck;
  clear(): void;
  save(): void;
  flush(): Promise<void>;
  restore(): Promise<void>;
}

/** The evening's teams, in creation order. */
export interface TeamStore extends Observable {
  readonly teams: Team[];
  findTeamOfPlayer(player: Player): Team | null;
  /** Notifies at every change of the teams or of who is in them (the store's listeners are not always told). */
  readonly membershipChanges: Observable;
  addTeam(team: Team): void;
  addPlayerToTeam(player: Player, team: Team): void;
  removePlayerToTeam(player: Player, team: Team): void;
  clear(): void;
  save(): void;
  flush(): Promise<void>;
  restore(): Promise<void>;
}

/** The score sheet, saved after each change. */
export interface ScoreStore extends Observable {
  readonly score: Score;
  add(player: Player, points: number): void;
  soustract(player: Player): void;
  addForTeam(team: Team, points: number): void;
  soustractForTeam(team: Team): void;
  changeAccumulator(player: Player, value: number): void;
  clear(): void;
  getScore(player: Player): number;
  calculateTeamScore(team: Team): number;
  getWinnerTeam(): Team | null;
  getLoserTeam(): Team | null;
  save(): void;
  flush(): Promise<void>;
  restore(): Promise<void>;
}

/** A store a game keeps for the evening (built from its descriptor); the factory reset empties it. */
export interface GameStore {
  clear(): void;
}

/** The stores of the evening: the three of every evening, and each game's own. */
export interface Stores {
  readonly playerProvider: PlayerStore;
  readonly teamProvider: TeamStore;
  readonly scoreProvider: ScoreStore;
  /** Each game's own store, by game name. */
  readonly gameStores: ReadonlyMap<string, GameStore>;
}

/** A phone's answers not yet acknowledged by the game master. */
export interface AnswerOutbox {
  readonly pendingAnswers: PendingAnswers;
}

/** Who uses this device and with which settings. */
export interface Session {
  user: User | null;
  readonly settings: Settings;
  readonly themeChanger: ThemeChanger;
  /** The game master's session with the host (from the sign-in), for the bridge. */
  sessionToken: string | null;
  currentPage: string;
  /** The device's settings, read and changed through their store. */
  readonly settingsStore: SettingsStore;
  /** On a phone: the player's team and its points, as the game master last told them. */
  readonly teamStanding: TeamStanding;
}

/** The one way to raise a dialog, and the stack they are drawn from. */
export interface DialogSink {
  readonly dialogs: DialogService;
  /** The error dialog of a failure: "Exception: " and the French message. */
  showError(message: string): Promise<void>;
}

/** The identifiers this device sent: answers are recognised by them. */
export interface SentIds {
  readonly CACHE_MESSAGES_IN_ID: MessageIdCache;
}

/** The game master's way to every phone. */
export interface PlayerOutbox extends SentIds {
  /**
   * Sends to every open player socket; with none open, says so on screen (unless `quiet`: news the game
   * master did not ask for) and sends nothing.
   */
  sendToAllPlayers(message: WSockMessage, options?: { quiet?: boolean }): boolean;
  /** While a buzzer is on, the host pings the phones often, so that a dozing Wi-Fi does not delay a buzz. */
  keepPhonesAwake(on: boolean): void;
  /** The last message of each game still waiting for its solution, sent again to a player who rejoins. */
  readonly openMessages: OpenMessages;
  /** Wall posts kept for the game-master home, whichever screen was on show when they came. */
  readonly wallPosts: WallPosts;
  /** The phones' answers handled so far, each once whatever its copies. */
  readonly answerLedger: AnswerLedger;
  /** The seat questions waiting on the big screen (a profile taken to another phone, one more newcomer). */
  readonly seatRequests: SeatRequests;
  /** Received pictures, decoded and stored one at a time; what does not fit is dropped. */
  readonly pictureQueue: PictureQueue;
}

/** The game master's evening in progress, kept for a reload of its page. */
export interface GameProgress {
  /** Writes the progress soon (changes made together are written once). */
  save(): void;
  /** Forgets what was kept (a reset of the evening). */
  forget(): Promise<void>;
  /** Resolves once what was saved so far is written. */
  flush(): Promise<void>;
}

/** The game master's server, as pages and views see it. */
export interface AdminEndpoint extends Observable {
  state: PageState | null;
  readonly port: number;
  readonly hostInfo: HostNetworkInfo | null;
  readonly replaced: boolean;
  readonly lastError: string | null;
  readonly wsockFunctions: readonly WSockFunction[];
  /** Closes every socket the player is logged in on, but `except` (its profile went to another phone). */
  closePlayerSockets(playerId: string, except: PlayerSocket | null): void;
}

/** A phone's connection to the game master; it tries again by itself after a loss, until stopped. */
export interface PlayerConnection extends Observable {
  state: PageState | null;
  /** Between a loss and the next open channel. */
  readonly reconnecting: boolean;
  /** The page is in the foreground again: a lost connection is tried at once. */
  wake(): void;
  readonly address: string;
  readonly channel: ClientSocket | null;
  readonly wsockFunctions: readonly WSockFunction[];
  readonly wsockFunctionsByMethod: ReadonlyMap<string, WSockFunction>;
  start(): Promise<void>;
  /** Ends the connection for good (no retry), closing its channel with that reason. */
  stop(reason?: string): Promise<void>;
  /** Records the identifier, then writes the envelope; throws when there is no open channel. */
  send(message: WSockMessage): void;
  /** An answer kept until the game master acknowledges it; it goes once the login is answered. */
  sendAnswer(message: WSockMessage): void;
  /** The game master answered this phone's login on the current channel. */
  loggedIn(): void;
}

/** The endpoints of both roles, and the binding of their handlers to the page on show. */
export interface Endpoints {
  httpAdminServer: AdminEndpoint | null;
  wsockListenerManager: PlayerConnection | null;
  /** The most recently opened player socket (game master). */
  playerSocket: PlayerSocket | null;
  setStateOnWSockFunctions(state: PageState): void;
  initializeWebAdminServer(): void;
  initializeWSockChannel(): PlayerConnection;
}

/** The device itself: its platform, the shared sound player, the vibrator, the screen's redraws. */
export interface Device {
  readonly platform: Platform;
  /** The views that messages feed redraw through it: at most once a frame. */
  readonly redraws: RedrawScheduler;
  readonly preferences: Platform['preferences'];
  readonly audioPlayer: AudioPlayer;
  playBuzzerSong(): Promise<void>;
  stopBuzzerSong(): void;
  runVibration(pauses: number[]): Promise<void>;
}

/** The edition read at start-up. */
export interface Catalogue {
  readonly applicationGame: ApplicationGame;
  readonly defaultPlayerPicture: TempFile | null;
}

/** Where the game master's progress goes (null on a phone, and until the game master logs in). */
export interface ProgressKeeper {
  progress: GameProgress | null;
}

/** The menu bar on show; score changes ask it to redraw. */
export interface MenuBarRefresh {
  forceToRefresh(): void;
}

/** What a page or a handler of the game works with. */
export type GameDeps = Stores &
  Session &
  DialogSink &
  PlayerOutbox &
  Endpoints &
  Device &
  Catalogue &
  ProgressKeeper &
  AnswerOutbox;

/** The sampler's four asset lists (paths without their first "assets/"). */
export interface SamplerLists {
  samplerAudioVoices: string[];
  samplerAudioMusics: string[];
  samplerVideoVoices: string[];
  samplerVideoMusics: string[];
}

/** The full screens opened over the shell by route name ("/logs"). */
export interface ScreenRoutes {
  /** Whether this version has a screen under that route. */
  has(route: string): boolean;
  /** Opens the screen; settles when it closes, with what it closed with (undefined when left by going back). */
  open(route: string): Promise<unknown>;
}

/** What the shell's own screens need besides a game's. */
export interface ShellParts {
  menuBar: MenuBarRefresh | null;
  readonly routes: ScreenRoutes;
  /** Reads the catalogue again (every question new) and starts again from the default settings. */
  initialize(): Promise<void>;
  /** The game master's evening as the host keeps it. */
  readonly hostCopy: HostCopy;
  /** Reads the evening's stores again (an evening loaded from a file) and shows where it was. */
  reloadEvening(): Promise<void>;
  /** Reads the game master's whole content with its session token (the phones have only the public part). */
  loadContent(token: string): Promise<void>;
  copyAssetToTempFile(assetPath: string): Promise<TempFile>;
  createWSockClientChannelAddress(): string;
}

/** What a page of the shell's table works with. */
export type AppDeps = GameDeps & SamplerLists & ShellParts;
