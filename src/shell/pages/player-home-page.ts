import { Log } from '../../utils/log';
import { connectToGameMaster } from '../../phone/player-senders';
import type { PageParameters } from './child-page';
import { InfoDialog } from '../dialog/dialogs';
import { MESSAGE_TEAL, MessagePlayerDialog } from '../dialog/message-player-dialog';
import { ChildPage, ChildPageState } from './child-page';

export const PREPARATION_TIPS =
  "Pour bien se préparer...\n- Boire de l'eau\n- Manger 5 fruits et légumes\n- Faire des genuflexions\n- Pratiquer l'autodérision\n\n\nConseil Technique:\n- Charger la batterie du téléphone complétement\n- Supprimer la mise en vieille du téléphone\n- Vous pouvez choisir le son de votre buzzer dans le menu configuration\n";

/** Said instead of the count-down once the evening has started. */
export const STARTED_TEXT = 'La partie a commencé !';
export const STARTS_IN = 'demarrera dans...';

/** Seconds given to the game master to answer a login. */
export const CONNECTION_WAIT = 5;

/** The count-down to the start, from the milliseconds left: days, hours, minutes, then seconds. */
export function countdownText(msLeft: number): string {
  const total = Math.floor(msLeft / 1000);
  if (total < 1) return STARTED_TEXT;
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  let text = '';
  if (days >= 1) text += `${days} Jours `;
  if (hours > 0) text += `${hours} Heures `;
  if (minutes > 0) text += `${minutes} Minutes `;
  if (total >= 3600) text += `${String(seconds).padStart(2, '0')} Secondes `;
  else if (seconds > 0) text += `${seconds} Secondes `;
  return text;
}

/** What the phone says when the game master did not answer; a fact the platform withholds reads "null". */
export function connectionErrorMessage(
  address: string,
  wifiName: string | null,
  wifiBssid: string | null,
): string {
  return (
    `Impossible de se connecter au:\nserveur sur l'adresse:\n${address}\nsur le wifi '${String(wifiName)}' - '${String(wifiBssid)}'` +
    "\nActiver la localisation de l'application Festra dans les paramètres systèmes (surtout si le nom du wifi est à nul)" +
    '\nVérifier les paramètres de connexion dans la configuration'
  );
}

/** The phone's Wi-Fi facts: a web page is told neither the network's name nor its access point. */
function phoneWifiFacts(): Promise<{ name: string | null; bssid: string | null }> {
  return Promise.resolve({ name: null, bssid: null });
}

/** What the shell hands the player home after the start-up restore: the phone joins again quietly. */
export type PlayerHomeParameters = { resumed: true };

/** Whether the home was opened by the start-up restore (rather than by a login or a registration). */
function isResumed(parameters: PageParameters): boolean {
  return parameters?.['resumed'] === true;
}

/**
 * The player home ("playerHome"): the count-down, the tips, the connection and the message wall. A logged-in
 * player without a connection joins the game master by itself when the home opens; "Connexion" stays for a
 * retry by hand.
 */
export class PlayerHomePage extends ChildPage {
  createState(): PlayerHomePageState {
    const resumed = isResumed(this.parameters);
    this.parameters = null;
    const state = new PlayerHomePageState(this);
    state.joinByItself(resumed);
    return state;
  }
}

export class PlayerHomePageState extends ChildPageState {
  connecting = false;
  /** Empty until the platform answers; null when it answered with nothing. */
  wifiName: string | null = '';
  wifiBssid: string | null = '';
  countdown = CONNECTION_WAIT;
  /** False until `connectToAdminServer` has completed: the busy view shows meanwhile. */
  started = false;

  constructor(page: PlayerHomePage) {
    super(page);
    void this.connectToAdminServer().then(() => this.setState(() => (this.started = true)));
  }

  /** Asks for the Wi-Fi name and access point, and completes at once; it does not connect. */
  connectToAdminServer(): Promise<boolean> {
    void phoneWifiFacts().then(({ name, bssid }) => {
      this.wifiName = name;
      this.wifiBssid = bssid;
    });
    return Promise.resolve(true);
  }

  get isConnected(): boolean {
    return this.page.context.user?.isConnected === true;
  }

  get applicationName(): string {
    return this.page.context.applicationGame.applicationName;
  }

  get countdownText(): string {
    const { context } = this.page;
    return countdownText(context.applicationGame.startDate.getTime() - context.platform.timers.now());
  }

  /** Past the start date the page no longer counts down: neither "demarrera dans..." nor figures. */
  get hasBegun(): boolean {
    return this.countdownText === STARTED_TEXT;
  }

  /** The text of the connection button. */
  get connexionLabel(): string {
    return this.connecting ? `Connexion en cours...${this.countdown}` : 'Connexion';
  }

  /** Redraws the count-down every second while the page is on show; returns the function that stops. */
  startClock(): () => void {
    const { timers } = this.page.context.platform;
    const handle = timers.setInterval(() => this.setState(), 1000);
    return () => timers.clearInterval(handle);
  }

  /** "Conseils de préparation" */
  conseils(): Promise<void> {
    return new InfoDialog(PREPARATION_TIPS).show(this.page.context);
  }

  /**
   * Joins the game master when this phone has a logged-in player and no connection yet (a lost one tries
   * again by itself). After the start-up restore the login is a quiet one: no welcome dialog over the game.
   */
  joinByItself(resumed: boolean): void {
    const { context } = this.page;
    const user = context.user;
    if (user === null || user.isAdmin || !user.isLogged || context.wsockListenerManager !== null) return;
    connectToGameMaster(context, this, resumed).catch((e: unknown) =>
      Log.instance.warning(`connection failed: ${(e as Error).message}`),
    );
  }

  /** "Connexion": a fresh connection and login, then five seconds for the game master to answer. */
  async connexion(): Promise<void> {
    if (this.connecting) return;
    this.setState(() => (this.connecting = true));
    try {
      await connectToGameMaster(this.page.context, this);
    } catch (e) {
      // Nothing went out: the wait below ends in the error dialog, which names the address tried.
      Log.instance.warning(`connection failed: ${(e as Error).message}`);
    }
    this.setState(() => (this.countdown = CONNECTION_WAIT));
    this.waitConnexion();
  }

  /** One second per tick: stops as soon as the login is answered; at 0 without an answer, the error. */
  waitConnexion(): void {
    const { context } = this.page;
    if (this.countdown >= 1) {
      context.platform.timers.setTimeout(() => {
        if (this.isConnected) return;
        this.setState(() => (this.countdown -= 1));
        this.waitConnexion();
      }, 1000);
      return;
    }
    if (this.isConnected) return;
    this.setState(() => (this.connecting = false));
    const address = context.wsockListenerManager?.address ?? context.createWSockClientChannelAddress();
    void context.showError(connectionErrorMessage(address, this.wifiName, this.wifiBssid));
  }

  /** "Envoyer un message\n sur le mur" */
  envoyerUnMessage(): Promise<void> {
    return new MessagePlayerDialog(this.page.context, MESSAGE_TEAL).show(this.page.context);
  }
}
