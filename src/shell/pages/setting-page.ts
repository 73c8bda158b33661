import { GAMES } from '../../games/games';
import { QUESTIONS_RESET_CONFIRM, type GameReset } from '../../kit/game-descriptor';
import { Player } from '../../records/player';
import { Debug } from '../../debug';
import { sendReadyQuestion } from '../../game-master/admin-senders';
import type { AppDeps } from '../../ports';
import { Log } from '../../utils/log';
import { composeEmail } from '../../utils/mailto';
import { consoleLine } from '../../protocol/console-line';
import { connectToGameMaster, restartConnection } from '../../phone/player-senders';
import { ConfirmDialog, InfoDialog } from '../dialog/dialogs';
import { ChildPage, ChildPageState, type ChangePage } from './child-page';
import { PageName } from './page-names';
import type * as EmailReports from './email-reports';
import { nextTimerStep } from '../../kit/count-down';

export const VERSION_TEXT = 'Version: 1.6';
export const ROBOT_PICTURE = 'assets/images/robot.png';
/** How many virtual players "Créer 20 faux  joueurs" makes (the same twenty at every press). */
export const FAKE_PLAYERS = 20;

export const GAME_MASTER_ROUTE = '/gamemaster_connexion';
export const BUZZER_ROUTE = '/buzzer_choice';
export const LOGS_ROUTE = '/logs';
/** The game master's editor of editions and questions. */
export const EDITOR_ROUTE = '/editions';

export const CONFIRM = {
  players: 'Attention !!! Toutes les joueurs vont être suprrimées !!!\nVoulez-vous continuer ?',
  teams: 'Attention !!! Toutes les équipes vont être suprrimées !!!\nVoulez-vous continuer ?',
  scores: 'Attention !!! Toutes les scores vont être suprrimées !!!\nVoulez-vous continuer ?',
  questions: QUESTIONS_RESET_CONFIRM,
  factory: 'Attention !!! Toutes les données vont être supprimées !!!\nVoulez-vous continuer ?',
  fakePlayers: 'Attention !!! Vous aller créer 20 joueurs virtuels !!!\nVoulez-vous continuer ?',
  /** Asked after "factory": "Non" (or leaving the question) keeps the evening the host holds. */
  hostCopy:
    "Supprimer aussi la soirée enregistrée sur l'hôte ?\n(Non : elle reste et revient à la prochaine connexion du maître du jeu)",
  load: 'Attention !!! La soirée en cours va être remplacée par celle du fichier !!!\nVoulez-vous continuer ?',
} as const;

export const SAVE_EVENING = 'Sauvegarder la soirée';
export const LOAD_EVENING = 'Charger une soirée';
export const EVENING_NOT_SAVED = "La soirée n'a pas pu être lue sur l'hôte : réessaie dans un instant.";
export const EVENING_NOT_LOADED = "Le fichier n'a pas pu être chargé : ";
export const EVENING_LOADED = 'La soirée du fichier est chargée.';
export const NO_HOST = "Pas d'hôte joignable pour garder la soirée.";

export const RESTART_NEEDED = 'Festra doit être rédemarrée après ces changements !!!';

/** Said for a screen that this version of Festra does not have yet. */
export function missingScreenText(route: string): string {
  return `Cet écran n'est pas disponible dans cette version de Festra : « ${route} ».`;
}

export type SettingIcon =
  | 'edition'
  | 'web'
  | 'report'
  | 'mail'
  | 'address'
  | 'reconnect'
  | 'ip'
  | 'delete'
  | 'send'
  | 'robot'
  | 'restore'
  | 'buzzer'
  | 'notification'
  | 'badge'
  | 'logs'
  | 'debug'
  | 'timer'
  | 'factory'
  | 'save'
  | 'load'
  | 'version';

/** One line of the list: a button, a switch, a green or red mark, or a plain text. */
export type SettingEntry =
  | { kind: 'action'; text: string; icon: SettingIcon; value?: string; press(): void }
  | { kind: 'switch'; text: string; icon: SettingIcon; on: boolean; toggle(on: boolean): void }
  | { kind: 'mark'; text: string; icon: SettingIcon; ok: boolean }
  | { kind: 'text'; text: string; icon: SettingIcon };

export interface SettingSection {
  title: string;
  entries: SettingEntry[];
}

/** Every store's waiting write, then the host's copy. */
async function flushEvening(context: AppDeps): Promise<void> {
  await Promise.all([
    context.playerProvider.flush(),
    context.teamProvider.flush(),
    context.scoreProvider.flush(),
    context.wallPosts.flush(),
    context.progress?.flush(),
  ]);
  await context.hostCopy.flushed();
}

/** Who uses the screen: it decides the entries. */
export type SettingRole = 'gameMaster' | 'player' | 'nobody';

/**
 * The settings screen ("settings" in the shell, and the route "/settings" from the login page). As the
 * route, its page switches do nothing and `closeScreen` closes it.
 */
export class SettingPage extends ChildPage {
  constructor(
    context: AppDeps,
    onChangePage: ChangePage,
    readonly closeScreen: (() => void) | null = null,
  ) {
    super(context, onChangePage);
  }
  createState(): SettingPageState {
    return new SettingPageState(this);
  }
}

export class SettingPageState extends ChildPageState {
  /** Whether the application icon can show a badge; false until read. */
  badgeSupported = false;
  /** The device's address as the host sees it; empty until it arrives, null when nobody could tell. */
  wifiIp: string | null = '';

  constructor(override readonly page: SettingPage) {
    super(page);
    const { context } = page;
    void context.platform.hostInfo
      .loadClientAddress()
      .catch(() => null)
      .then((ip) => this.setState(() => (this.wifiIp = ip)));
    this.startPreparation(
      context.settings.isAppBadgeSupported(context.platform.badge).then((supported) => {
        this.badgeSupported = supported;
        return true;
      }),
    );
  }

  private get context(): AppDeps {
    return this.page.context;
  }

  /**
   * "Notification activée": a switch where the browser can show notifications (turning it on asks the
   * player's leave), else a red mark, as for the badge (a plain-http page has neither).
   */
  private notificationEntry(): SettingEntry {
    const { notifications } = this.context.platform;
    const { settings } = this.context;
    const text = 'Notification activée';
    if (!notifications.available()) return { kind: 'mark', text, icon: 'notification', ok: false };
    return {
      kind: 'switch',
      text,
      icon: 'notification',
      on: settings.activateNotification,
      toggle: (on) => {
        if (!on) return this.setState(() => (settings.activateNotification = false));
        void notifications
          .enable()
          .then((allowed) => this.setState(() => (settings.activateNotification = allowed)));
      },
    };
  }

  get role(): SettingRole {
    const { user } = this.context;
    if (user === null) return 'nobody';
    return user.isAdmin ? 'gameMaster' : 'player';
  }

  /** The game master's page on its server, from the settings. */
  get serverPageUrl(): string {
    return `${this.context.settings.getAddress()}/home`;
  }

  get myIpText(): string {
    return `Mon ip: ${String(this.wifiIp)}`;
  }

  /** The sections with at least one entry for the current role, in their order. */
  get sections(): SettingSection[] {
    const role = this.role;
    const gm = role === 'gameMaster';
    const player = role === 'player';
    const action = (text: string, icon: SettingIcon, press: () => unknown): SettingEntry => ({
      kind: 'action',
      text,
      icon,
      press: () => void press(),
    });
    const reset = (text: string, question: string, effect: () => void): SettingEntry =>
      action(text, text.startsWith('Supprimer') ? 'delete' : 'restore', () => this.confirm(question, effect));
    const { settings, routes } = this.context;
    const all: [string, (SettingEntry | false)[]][] = [
      [
        'Édition',
        [
          gm &&
            routes.has(EDITOR_ROUTE) &&
            action('Éditions et questions', 'edition', () => routes.open(EDITOR_ROUTE)),
        ],
      ],
      [
        'Admin infos',
        [
          action(`HTTP Server page: ${this.serverPageUrl}`, 'web', () => this.openServerPage()),
          gm && action("Envoyer un rapport d'état", 'report', () => this.sendEmailReport()),
          gm && action('Envoyer le mail des gagnants', 'mail', () => this.sendWinnersEmail()),
          gm && action('Envoyer le mail des perdants', 'mail', () => this.sendLosersEmail()),
        ],
      ],
      [
        'Connexion au maître du jeu',
        gm
          ? []
          : [
              routes.has(GAME_MASTER_ROUTE) && {
                kind: 'action',
                text: 'IP du maître du jeu',
                icon: 'address',
                value: settings.addressIpOrDns,
                press: () => void this.changeGameMasterAddress(),
              },
              action('Réconnexion au maître du jeux', 'reconnect', () => this.reconnect()),
              { kind: 'text', text: this.myIpText, icon: 'ip' },
            ],
      ],
      [
        'Joueurs',
        [
          gm && reset('Supprimer tous les joueurs', CONFIRM.players, () => this.deleteAllPlayers()),
          gm &&
            action('Envoyer un message de test à tous les joueurs', 'send', () => this.sendPresenceTest()),
          gm &&
            action('Créer 20 faux  joueurs', 'robot', () =>
              this.confirm(CONFIRM.fakePlayers, () => void this.createFakePlayers()),
            ),
        ],
      ],
      [
        'Soirée',
        [
          gm && action(SAVE_EVENING, 'save', () => this.saveEvening()),
          gm && action(LOAD_EVENING, 'load', () => this.confirm(CONFIRM.load, () => void this.loadEvening())),
        ],
      ],
      [
        'Minuteur des questions',
        [
          gm && {
            kind: 'switch',
            text: 'Minuteur (QCM et Le plus près)',
            icon: 'timer',
            on: settings.questionTimerOn,
            toggle: (on) => this.setState(() => (settings.questionTimerOn = on)),
          },
          gm && {
            kind: 'action',
            text: 'Durée du minuteur',
            icon: 'timer',
            value: `${settings.questionTimerSeconds} s`,
            press: () =>
              this.setState(
                () => (settings.questionTimerSeconds = nextTimerStep(settings.questionTimerSeconds)),
              ),
          },
        ],
      ],
      ['Equipes', [gm && reset('Supprimer toutes les équipes', CONFIRM.teams, () => this.deleteAllTeams())]],
      ['Scores', [gm && reset('Supprimer tous les scores', CONFIRM.scores, () => this.deleteAllScores())]],
      ...GAMES.flatMap((game): [string, (SettingEntry | false)[]][] =>
        game.settings === undefined
          ? []
          : [
              [
                game.settings.title,
                game.settings.resets.map((r) => gm && reset(r.label, r.confirm, () => this.resetGame(r))),
              ],
            ],
      ),
      [
        'Fonctionalités',
        [
          player && action('Choix du son du Buzzer !!!', 'buzzer', () => this.openScreen(BUZZER_ROUTE)),
          player && this.notificationEntry(),
          player && {
            kind: 'mark',
            text: 'Application Badge Supporté',
            icon: 'badge',
            ok: this.badgeSupported,
          },
          action('Logs', 'logs', () => this.openScreen(LOGS_ROUTE)),
          role !== 'nobody' && {
            kind: 'switch',
            text: 'Activation du debug visuel',
            icon: 'debug',
            on: Debug.visualDebug,
            toggle: (on) => this.setState(() => (Debug.visualDebug = on)),
          },
          action("Revenir à la configuration d'origines", 'factory', () =>
            this.confirm(CONFIRM.factory, () => {
              if (!gm) return void this.factoryReset(true);
              void new ConfirmDialog(
                CONFIRM.hostCopy,
                () => void this.factoryReset(false),
                () => void this.factoryReset(true),
              ).show(this.context);
            }),
          ),
          { kind: 'text', text: VERSION_TEXT, icon: 'version' },
        ],
      ],
    ];
    return all
      .map(([title, entries]) => ({
        title,
        entries: entries.filter((e): e is SettingEntry => e !== false),
      }))
      .filter((section) => section.entries.length > 0);
  }

  /** Asks first; only "Oui" acts. */
  private confirm(question: string, effect: () => void): Promise<void> {
    return new ConfirmDialog(question, effect).show(this.context);
  }

  /** The server's page in a new browser tab; an address that does not open is told to the console only. */
  async openServerPage(): Promise<void> {
    const url = this.serverPageUrl;
    try {
      await this.context.platform.urlLauncher.open(url);
    } catch {
      consoleLine(`Impossible de charger l'url: ${url}`);
    }
  }

  /** The reports' texts are fetched the first time one is asked for (only the game master sends them). */
  private reports(): Promise<typeof EmailReports> {
    return import('./email-reports');
  }

  async sendEmailReport(): Promise<void> {
    const { context } = this;
    const { reportEmail } = await this.reports();
    const email = await reportEmail(context, new Date(context.platform.timers.now()));
    await composeEmail(context.platform, email);
  }

  /** Nothing is prepared without a winner and a loser. */
  async sendWinnersEmail(): Promise<void> {
    const { winnersEmail } = await this.reports();
    const email = winnersEmail(this.context);
    if (email !== null) await composeEmail(this.context.platform, email);
  }

  async sendLosersEmail(): Promise<void> {
    const { losersEmail } = await this.reports();
    const email = losersEmail(this.context);
    if (email !== null) await composeEmail(this.context.platform, email);
  }

  /**
   * The connection screen; when it closes having changed the address, the settings are stored and the
   * device starts again from the login page.
   */
  async changeGameMasterAddress(): Promise<void> {
    const { context } = this;
    const changed = await context.routes.open(GAME_MASTER_ROUTE);
    if (changed !== true) {
      this.setState();
      return;
    }
    await context.settingsStore.save();
    await new InfoDialog(RESTART_NEEDED).show(context);
    this.forgetUser();
    this.page.onChangePage(PageName.disconnect);
  }

  /** A fresh connection; with nobody logged in there is nobody to log in, so no login goes out. */
  async reconnect(): Promise<void> {
    const { context } = this;
    try {
      if (context.user === null) await restartConnection(context, this);
      else await connectToGameMaster(context, this);
    } catch (e) {
      Log.instance.warning(`reconnection failed: ${(e as Error).message}`);
    }
  }

  async openScreen(route: string): Promise<void> {
    const { context } = this;
    if (!context.routes.has(route)) return new InfoDialog(missingScreenText(route)).show(context);
    await context.routes.open(route);
    this.setState();
  }

  deleteAllPlayers(): void {
    const { scoreProvider, teamProvider, playerProvider } = this.context;
    scoreProvider.clear();
    teamProvider.clear();
    playerProvider.clear();
    // Without its players the evening in progress starts again: nothing open is sent again.
    void this.context.progress?.forget();
    this.backToAdminHome();
  }

  deleteAllTeams(): void {
    this.context.scoreProvider.clear();
    this.context.teamProvider.clear();
    this.backToAdminHome();
  }

  deleteAllScores(): void {
    this.context.scoreProvider.clear();
    this.backToAdminHome();
  }

  /** A game's reset; what a reload of the game master's page would take back is reset with it. */
  resetGame(reset: GameReset): void {
    reset.run(this.context);
    if (reset.thenHome === true) return this.backToAdminHome();
    this.context.progress?.save();
    this.setState();
  }

  /** Everybody off line until they answer the question, then the home where the answers show. */
  sendPresenceTest(): void {
    sendReadyQuestion(this.context);
    this.page.onChangePage(PageName.adminHome);
  }

  /** Twenty robots; a second press replaces the same twenty. */
  async createFakePlayers(): Promise<void> {
    const { context } = this;
    const now = new Date(context.platform.timers.now());
    for (let i = 0; i < FAKE_PLAYERS; i++) {
      const player = new Player(`I${i}`, `Robot ${i}`, `Nono ${i}`, ROBOT_PICTURE, now, '');
      await player.loadDefaultPictures(context.platform);
      context.playerProvider.addOrReplacePlayer(player);
    }
    this.setState();
  }

  /**
   * Back to the first start: the settings removed, the evening's stores emptied, the catalogue read again,
   * then the login page. The local accounts stay. The evening the host keeps stays too unless the game
   * master asked to forget it.
   */
  async factoryReset(keepHostCopy: boolean): Promise<void> {
    const { context } = this;
    // The host's copy is forgotten, or left as it is: nothing below reaches it.
    if (!keepHostCopy) await context.hostCopy.resetHost();
    await context.hostCopy.detach();
    await context.settingsStore.remove();
    await context.progress?.forget();
    this.setState(() => {
      context.playerProvider.clear();
      context.teamProvider.clear();
      context.scoreProvider.clear();
      for (const store of context.gameStores.values()) store.clear();
    });
    this.forgetUser();
    try {
      await context.initialize();
    } catch (e) {
      Log.instance.warning(`the catalogue could not be read again: ${(e as Error).message}`);
    }
    context.menuBar?.forceToRefresh();
    this.page.onChangePage(PageName.disconnect);
    this.setState();
  }

  /** Every change so far on the host, then its evening downloaded as one file (pictures inside). */
  async saveEvening(): Promise<void> {
    const { context } = this;
    const host = context.platform.hostEvening;
    const token = context.sessionToken;
    if (host === undefined || token === null) return context.showError(NO_HOST);
    await flushEvening(context);
    const text = await host.saveFile(token);
    if (text === null) return context.showError(EVENING_NOT_SAVED);
    const day = new Date(context.platform.timers.now()).toISOString().slice(0, 10);
    await context.platform.downloads.saveText(`soiree-festra-${day}.json`, text);
  }

  /**
   * A saved evening picked from the device replaces this one, on the host and here. The host checks the
   * whole file first: a damaged one, or one of another version, is refused with its reason and nothing
   * changes.
   */
  async loadEvening(): Promise<void> {
    const { context } = this;
    const host = context.platform.hostEvening;
    const picker = context.platform.textFilePicker;
    const token = context.sessionToken;
    if (host === undefined || picker === undefined || token === null) return context.showError(NO_HOST);
    const file = await picker.pickText('.json,application/json');
    if (file === null) return;
    await flushEvening(context);
    const result = await host.loadFile(token, context.hostCopy.writer, file.text);
    if (result.kind === 'refused') return context.showError(EVENING_NOT_LOADED + result.reason);
    if (result.kind !== 'ok') return context.showError(EVENING_NOT_LOADED + NO_HOST);
    await context.hostCopy.sync(true);
    await context.reloadEvening();
    await new InfoDialog(EVENING_LOADED).show(context);
  }

  /** The device has no current user any more; its account stays stored. */
  private forgetUser(): void {
    this.context.user = null;
  }

  /** "Enregistrer": stores the settings; the route closes, a shell page goes back to its role's home. */
  enregistrer(): void {
    const { context } = this;
    context.settingsStore
      .save()
      .catch((e: unknown) => Log.instance.warning(`settings not stored: ${(e as Error).message}`));
    const user = context.user;
    if (this.page.closeScreen !== null || user === null) {
      this.page.closeScreen?.();
      return;
    }
    this.page.onChangePage(user.isAdmin ? PageName.adminHome : PageName.playerHome);
  }

  private backToAdminHome(): void {
    this.context.menuBar?.forceToRefresh();
    this.page.onChangePage(PageName.adminHome);
  }
}
