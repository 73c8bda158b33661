import type { Player } from '../../records/player';
import { sendEndGameGift } from '../../game-master/admin-senders';
import type { MessageWall } from '../../game-master/handlers/on-player-message-request-reception';
import type { TempFile } from '../../platform/platform';
import type { HostNetworkInfo } from '../../platform/sockets';
import { PlayerMessage } from '../../utils/words-cloud';
import { ChildPage, ChildPageState } from './child-page';
import { PageName } from './page-names';
import { playersCountText } from './lobby-grid';

/** What stands in for a network fact the host could not tell. */
export const UNKNOWN = '???';
/** Material red: the welcome message. */
export const WELCOME_COLOR = 0xfff44336;
export const WELCOME_SIZE = 24;
export { DEFAULT_MESSAGE_COLOR } from '../../stores/wall-posts';

export const TITLES_WITH_TEAMS = ['Partie en cours !!!', "S'affronte actuellement"] as const;
export const TITLES_WITHOUT_TEAMS = [
  'Attention !!! La partie va bientot commencer !!!',
  "Vont s'affronter...",
] as const;

/** The game-master home ("adminHome"): how to join, who is here, and the message wall. */
export class AdminHomePage extends ChildPage {
  createState(): AdminHomePageState {
    return new AdminHomePageState(this);
  }
}

export class AdminHomePageState extends ChildPageState implements MessageWall {
  wifiIp = '';
  wifiName = '';
  wifiPassword = '';
  private readonly welcome: PlayerMessage;
  /** False until `startAdminServer` has completed: the busy view shows meanwhile. */
  started = false;

  constructor(page: AdminHomePage) {
    super(page);
    const { applicationGame } = page.context;
    this.welcome = new PlayerMessage(applicationGame.welcomeMessage, WELCOME_COLOR, WELCOME_SIZE, false);
    void this.startAdminServer().then(() => this.setState(() => (this.started = true)));
  }

  private get venue(): { name: string; password: string } {
    const info = this.page.context.httpAdminServer?.hostInfo;
    return { name: info?.venueWifiName ?? '', password: info?.venueWifiPassword ?? '' };
  }

  /** The venue's password goes with the venue's network only; an empty venue name matches no network. */
  private matchesVenue(name: string): boolean {
    const venue = this.venue.name;
    return venue !== '' && name.trim().includes(venue);
  }

  /**
   * Asks the host for the Wi-Fi name and address and completes at once; each answer fills its fields
   * when it arrives (in either order) and redraws, so the header never waits for the next drawing.
   */
  startAdminServer(): Promise<boolean> {
    const facts = this.hostFacts();
    void facts
      .then((info) => (info === null ? null : info.wifiName))
      .then((name) =>
        this.setState(() => {
          if (name === null) {
            // The machine cannot tell its network: the one configured for the venue is the best guess.
            const venue = this.venue;
            this.wifiName = venue.name === '' ? UNKNOWN : venue.name;
            this.wifiPassword = venue.name === '' || venue.password === '' ? UNKNOWN : venue.password;
          } else {
            this.wifiName = name;
            if (this.matchesVenue(name)) this.wifiPassword = this.venue.password;
          }
        }),
      );
    void facts
      .then((info) => info?.lanAddresses[0] ?? null)
      .then((ip) => this.setState(() => (this.wifiIp = ip ?? UNKNOWN)));
    return Promise.resolve(true);
  }

  /**
   * The host's facts: at once when the bridge has told them; null without a server or after it failed
   * to attach; otherwise at the next news of the server.
   */
  private hostFacts(): Promise<HostNetworkInfo | null> {
    const server = this.page.context.httpAdminServer;
    if (!server) return Promise.resolve(null);
    if (server.hostInfo) return Promise.resolve(server.hostInfo);
    if (server.lastError !== null) return Promise.resolve(null);
    return new Promise((resolve) => {
      const stop = server.subscribe(() => {
        if (server.hostInfo === null && server.lastError === null) return;
        stop();
        resolve(server.hostInfo);
      });
    });
  }

  /**
   * While the page is on show: redraws at every change of the players or the teams, and asks the host
   * again whenever the bridge brings news (a late attach, a new Wi-Fi). Returns the function that stops.
   */
  watch(): () => void {
    const { context } = this.page;
    const redraw = (): void => this.setState();
    const stops = [context.playerProvider.subscribe(redraw), context.teamProvider.subscribe(redraw)];
    const server = context.httpAdminServer;
    if (server) {
      let known = server.hostInfo;
      stops.push(
        server.subscribe(() => {
          // A socket opened or closed: the players' cards show who is on line.
          redraw();
          if (server.hostInfo === known) return;
          known = server.hostInfo;
          void this.startAdminServer();
        }),
      );
    }
    return () => stops.forEach((stop) => stop());
  }

  /** The port the players connect to. */
  get port(): number {
    return this.page.context.settings.port;
  }

  /** The header line. */
  get header(): string {
    return `Admin (wifi name: ${this.wifiName}, wifi pwd: ${this.wifiPassword}, ip: ${this.wifiIp}, port: ${this.port})`;
  }

  /**
   * The address a phone opens to join (what the QR code holds), once the host has told the machine's. Its
   * port is the one the host listens on: this app cannot listen, so a port changed in the settings since
   * would send the phones nowhere.
   */
  get playersUrl(): string | null {
    const ip = this.wifiIp;
    if (ip === '' || ip === UNKNOWN) return null;
    return `http://${ip.includes(':') ? `[${ip}]` : ip}:${this.page.context.settingsStore.installation.port}/`;
  }

  get hasPlayers(): boolean {
    return this.page.context.playerProvider.players.length > 0;
  }

  get hasTeams(): boolean {
    return this.page.context.teamProvider.teams.length > 0;
  }

  get titles(): readonly [string, string] {
    return this.hasTeams ? TITLES_WITH_TEAMS : TITLES_WITHOUT_TEAMS;
  }

  /** The players, the last one added first (the lobby lays them out two per row while they are few). */
  get players(): Player[] {
    return [...this.page.context.playerProvider.players].reverse();
  }

  /** The players, the last one added first, two per row. */
  get playerRows(): Player[][] {
    const players = this.players;
    const rows: Player[][] = [];
    for (let i = 0; i < players.length; i += 2) rows.push(players.slice(i, i + 2));
    return rows;
  }

  /** "22 joueurs": how many have joined. */
  get playersCount(): string {
    return playersCountText(this.page.context.playerProvider.players.length);
  }

  /** The word cloud: the welcome message, then the evening's posts (kept while other screens were on show). */
  get messages(): PlayerMessage[] {
    return [this.welcome, ...this.page.context.wallPosts.messages];
  }

  /** The last picture a player sent. */
  get picture(): TempFile | null {
    return this.page.context.wallPosts.picture;
  }

  /**
   * A post of the wall: a non-empty text joins the cloud; a picture replaces the one shown. The wall tells
   * its own views (the cloud, the picture): the rest of the home is not drawn again for a post.
   */
  addNewMessage(message: string | null, color: number | null, pictureFile: TempFile | null): void {
    const { context } = this.page;
    context.wallPosts.add(message, color, pictureFile, () => context.platform.random.random());
  }

  /** "Supprimer la photo" */
  supprimerLaPhoto(): void {
    this.page.context.wallPosts.removePicture();
  }

  /** A tap on an item of the cloud: it goes for good from the wall; the welcome message stays. */
  hideMessage(message: PlayerMessage): void {
    this.page.context.wallPosts.hide(message);
  }

  /** "Vider le nuages de mots": only the welcome message stays. */
  viderLeNuageDeMots(): void {
    this.page.context.wallPosts.clearMessages();
  }

  /** "Fin de la soirée" (offered while teams exist): the podium, before the reward. */
  showPodium(): void {
    this.page.onChangePage(PageName.podium);
  }

  /** "Envoyer la récompense" (offered while teams exist): the result of the first two teams, to every phone. */
  sendEndGameGift(): boolean {
    return sendEndGameGift(this.page.context);
  }
}
