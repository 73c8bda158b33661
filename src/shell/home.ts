import type { ApplicationContext } from '../application-context';
import type { LifecycleState } from '../platform/platform';
import { User } from '../records/user';
import { ChangeNotifier } from '../utils/change-notifier';
import { Log } from '../utils/log';

export { ChildPage, ChildPageState, type ChangePage, type PageParameters } from './pages/child-page';
import type { ChildPage, ChildPageState, PageParameters } from './pages/child-page';
import { createFirstPages } from './pages/first-pages';
import { SESSION_TOKEN_KEY } from './pages/login-page';
import { PageName } from './pages/page-names';
import type { ResumePoint } from './pages/game-master-resume';
import { installLaterParts } from '../compose-application';
import { LOGOUT_CLOSE_REASON } from '../protocol/event-keys';
import type { LaterParts } from '../later-parts';
import { Presentation } from './controllers/presentation';

/** Asset folders and extensions of the sampler's four lists, in filling order. */
const SAMPLER_LISTS = [
  ['samplerAudioVoices', 'audio/sampler/voices/', '.mp3'],
  ['samplerAudioMusics', 'audio/sampler/musics/', '.mp3'],
  ['samplerVideoVoices', 'video/sampler/voices/', '.mp4'],
  ['samplerVideoMusics', 'video/sampler/musics/', '.mp4'],
] as const;

/** Fills the sampler lists that are empty from the asset list (paths without their first "assets/"). */
export async function findAllAssetSamplerSounds(context: ApplicationContext): Promise<void> {
  if (
    context.samplerAudioVoices.length > 0 &&
    context.samplerAudioMusics.length > 0 &&
    context.samplerVideoVoices.length > 0
  ) {
    return;
  }
  const assets = await context.platform.assets.listAssets();
  for (const [field, folder, ext] of SAMPLER_LISTS) {
    const list = context[field];
    if (list.length > 0) continue;
    for (const path of assets)
      if (path.includes(folder) && path.includes(ext)) list.push(path.replace('assets/', ''));
  }
}

/** Said when the rest of the app could not be fetched after the first screen. */
export const LATER_PARTS_FAILED =
  "Le reste de l'application n'a pas pu être chargé : le serveur Festra ne répond pas. Recharge la page.";

/** Said when the host no longer takes the game master's session. */
export const SESSION_EXPIRED =
  'Ta session de maître du jeu a expiré ou ses identifiants ont changé : reconnecte-toi.';

/** The shell: the page table, the page on show, start-up restore, login and logout, life cycle. */
export class Home extends ChangeNotifier {
  readonly pages: Map<string, ChildPage>;
  currentState: ChildPageState | null = null;
  samplerVoices = true;
  /** The big screen shows the game without the game master's controls. */
  readonly presentation = new Presentation();
  /** Set once the start-up restore has finished (successfully or not). */
  readonly restored: Promise<void>;
  /** The rest of the app after the first screen, once it is there (at once in Node and the tests). */
  private later: LaterParts | null = null;
  private readonly laterLoaded: Promise<LaterParts>;
  private unsubscribeLifecycle: (() => void) | null = null;
  private unwatchSession: (() => void) | null = null;
  private unwatchTakeOver: (() => void) | null = null;
  /** Where the game master was before this page was loaded, until its login shows it again. */
  private resumePoint: ResumePoint | null = null;

  /**
   * `later` is the rest of the app (its pages, its endpoints): given at once, or being fetched, in which case
   * the first screen is drawn without it and the restore and every login wait for it.
   */
  constructor(
    readonly context: ApplicationContext,
    later: LaterParts | Promise<LaterParts>,
  ) {
    super();
    Log.instance.debug('initState: Home');
    this.pages = new Map<string, ChildPage>(Object.entries(createFirstPages(this)));
    this.currentState = this.pages.get(context.currentPage)?.createState() ?? null;
    if (later instanceof Promise) {
      this.laterLoaded = later.then((parts) => this.takeLaterParts(parts));
      this.laterLoaded.catch(() => void context.showError(LATER_PARTS_FAILED));
    } else {
      this.laterLoaded = Promise.resolve(this.takeLaterParts(later));
    }
    context.reloadEvening = () => this.reloadEvening();
    this.unsubscribeLifecycle = context.platform.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.restored = this._initializeApplicationContext().then(
      () => undefined,
      () => undefined, // a failed step ends the restore quietly; what was done stays
    );
  }

  private takeLaterParts(parts: LaterParts): LaterParts {
    if (this.later !== null) return this.later;
    this.later = parts;
    installLaterParts(this.context, parts);
    for (const [name, page] of parts.createPageTable(this))
      if (!this.pages.has(name)) this.pages.set(name, page);
    // A page asked for before its code was there is drawn now.
    if (this.currentState === null && this.pages.has(this.context.currentPage)) {
      this.currentState = this.pages.get(this.context.currentPage)?.createState() ?? null;
    }
    this.notify();
    return parts;
  }

  /** The rest of the app, when it is there. */
  laterParts(): Promise<LaterParts> {
    return this.laterLoaded;
  }

  get currentPage(): string {
    return this.context.currentPage;
  }

  /** Shows the page of that name with its parameters; an unknown name shows an empty page area. */
  onChangePage = (name: string, parameters: PageParameters = null): void => {
    const page = this.pages.get(name);
    if (page) page.parameters = parameters;
    const changed = name !== this.context.currentPage || this.currentState === null;
    this.context.currentPage = name;
    if (changed) {
      this.currentState?.dispose();
      this.currentState = page ? page.createState() : null;
    }
    if (name === 'disconnect') void this.onLogout();
    // The game master's pages of the games come with the later parts: the first one on show starts the
    // presentation mode.
    if (this.later?.gameMasterGamePages.has(name) === true && this.context.user?.isAdmin === true)
      this.presentation.gameStarted();
    this.notify();
  };

  /**
   * Restores the previous run, each step waited for before the next: the first stored user, the settings,
   * the sampler lists, the players, teams and score, then the login of the restored user. A step that fails
   * is logged and the next ones still run, so one bad stored value never leaves the stores empty (their next
   * save would write over what was kept).
   */
  async _initializeApplicationContext(): Promise<ApplicationContext> {
    const { context } = this;
    context.user = await User.retrieveUser(context.platform);
    if (context.user?.isAdmin) {
      // The game master's role needs its session with the host; without one, the credentials are asked again.
      context.sessionToken = await context.preferences.getString(SESSION_TOKEN_KEY).catch(() => null);
      // The host's evening, when newer than this browser's, is taken before anything is read.
      if (context.sessionToken !== null && context.user.isLogged)
        await this.restoreStep('evening kept by the host', async () => void (await context.hostCopy.sync()));
    }
    await this.restoreStep('settings', () => this.retrieveSettings());
    await this.restoreStep('sampler lists', () => findAllAssetSamplerSounds(context));
    // A phone's answers that its previous page left unacknowledged go with its next login.
    if (context.user !== null && !context.user.isAdmin && context.user.isLogged)
      await this.restoreStep('answers waiting', () => context.pendingAnswers.restore());
    await this.restoreEvening();
    if (context.user?.isAdmin && context.sessionToken === null) context.user = null;
    if (context.user?.isLogged) await this.onLogin(true);
    return context;
  }

  /** An evening loaded from a file: the stores read again, and the page where it was shown. */
  async reloadEvening(): Promise<void> {
    const { GameMasterResume } = await this.laterLoaded;
    await this.restoreStep('settings', () => this.retrieveSettings());
    await this.restoreEvening();
    this.context.menuBar?.forceToRefresh();
    this.onChangePage(PageName.adminHome);
    const point = this.resumePoint;
    this.resumePoint = null;
    if (point !== null) GameMasterResume.show(this, point);
    this.notify();
  }

  /** Reads the evening's stores back, and for a game master where it was. */
  private async restoreEvening(): Promise<void> {
    const { context } = this;
    await context.playerProvider.restore();
    await context.teamProvider.restore();
    await context.scoreProvider.restore();
    if (context.user?.isAdmin) {
      const { GameMasterResume } = await this.laterLoaded;
      // The game master's whole content (with its solutions) comes with the session, before the evening.
      const token = context.sessionToken;
      if (token !== null) await this.restoreStep('content', () => context.loadContent(token));
      await this.restoreStep('message wall', () => context.wallPosts.restore());
      await this.restoreStep('evening in progress', async () => {
        this.resumePoint = await GameMasterResume.restore(context);
      });
    }
  }

  private async restoreStep(name: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      Log.instance.warning(`Restore of the ${name} failed: ${(e as Error).message}`);
    }
  }

  async retrieveSettings(): Promise<void> {
    if (await this.context.settingsStore.restore()) this.notify();
  }

  /**
   * After a login or the start-up restore (`resumed`): the game master starts its server, a player goes to
   * its home, from which it joins the game master by itself.
   */
  async onLogin(resumed = false): Promise<void> {
    const { user } = this.context;
    if (user === null) return;
    const { GameMasterResume } = await this.laterLoaded;
    await user.player.loadDefaultPictures(this.context.platform);
    if (user.isAdmin) {
      // Signed in just now: the host's evening, when newer, replaces this browser's (another address, another
      // browser, a crash that kept the browser's storage behind).
      if (!resumed && (await this.context.hostCopy.sync().catch(() => false))) {
        await this.restoreStep('settings', () => this.retrieveSettings());
        await this.restoreEvening();
      }
      this.context.progress ??= new GameMasterResume(this);
      this.context.initializeWebAdminServer();
      this.watchTakeOver();
      this.watchSession();
      this.onChangePage(PageName.adminHome);
      const point = this.resumePoint;
      this.resumePoint = null;
      // A reload of the game master's page goes on where it was.
      if (point !== null) GameMasterResume.show(this, point);
    } else {
      user.isConnected = false;
      // The team heard belonged to whoever was connected before.
      this.context.teamStanding.clear();
      this.onChangePage(PageName.playerHome, resumed ? { resumed: true } : null);
    }
  }

  /**
   * Stores the user as logged out, then forgets it. A phone's connection is closed (the game master shows the
   * player off line at once, and the next login joins afresh); the game master's server stays as it is.
   */
  async onLogout(): Promise<void> {
    void this.context.platform.badge.removeBadge().catch(() => undefined);
    const { user } = this.context;
    if (user === null) return;
    const connection = this.context.wsockListenerManager;
    if (connection !== null && !user.isAdmin) {
      this.context.wsockListenerManager = null;
      user.isConnected = false;
      await connection.stop(LOGOUT_CLOSE_REASON).catch(() => undefined);
    }
    user.isLogged = false;
    // The answers still waiting were this player's.
    this.context.pendingAnswers.clear();
    await User.storeUser(user, this.context.preferences);
    if (this.context.user === user) this.context.user = null;
    this.context.menuBar?.forceToRefresh();
  }

  /** Once another window has taken the game over, this one stops writing the evening (the other one does). */
  private watchTakeOver(): void {
    const server = this.context.httpAdminServer;
    if (server === null || this.unwatchTakeOver !== null) return;
    this.unwatchTakeOver = server.subscribe(() => {
      if (server.replaced) this.context.hostCopy.takenOver();
    });
  }

  /**
   * While the game master's link to the host is broken, asks the host whether the session still holds: a
   * token refused (expired, or the credentials changed) sends the game master back to the sign-in, and the
   * next sign-in attaches afresh with its new token.
   */
  private watchSession(): void {
    const { context } = this;
    const server = context.httpAdminServer;
    if (server === null || this.unwatchSession !== null) return;
    let checking = false;
    this.unwatchSession = server.subscribe(() => {
      const token = context.sessionToken;
      if (server.lastError === null || checking || token === null) return;
      checking = true;
      void context.platform.gameMasterGateway.checkSession(token).then(async (answer) => {
        checking = false;
        if (answer !== 'refused' || context.sessionToken !== token) return;
        this.unwatchSession?.();
        this.unwatchSession = null;
        context.sessionToken = null;
        context.httpAdminServer = null;
        await context.preferences.remove(SESSION_TOKEN_KEY).catch(() => undefined);
        this.onChangePage(PageName.disconnect);
        void context.showError(SESSION_EXPIRED);
      });
    });
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    Log.instance.debug(`change state: ${state}`);
    // Back in the foreground with its socket gone, the phone tries again at once.
    if (state === 'resumed') this.context.wsockListenerManager?.wake();
    this.notify();
  }

  dispose(): void {
    this.currentState?.dispose();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }
}
