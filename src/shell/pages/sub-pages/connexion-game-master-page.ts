import type { AppDeps } from '../../../ports';
import { isIpAddress } from '../../../settings';
import { Log } from '../../../utils/log';
import { restartConnection, sendPing } from '../../../phone/player-senders';
import { ConfirmDialog } from '../../dialog/dialogs';
import { SubPageState } from './sub-page-state';

export const PING_NOT_SENT = "Le ping n'a pas pu être envoyé au maître du jeu";

/** Keeps the leading run of digits of a typed text. */
export function leadingDigits(text: string): string {
  return /^\d*/.exec(text)?.[0] ?? '';
}

/** The game-master connection screen: the address and port of the game master, and the ping test. */
export class ConnexionGameMasterPageState extends SubPageState<AppDeps> {
  /** A setting was changed on this screen: the result the screen hands back when it closes. */
  changed = false;
  /** The address field's text: the configured address until something else is typed or picked. */
  addressText: string;
  portText: string;

  constructor(context: AppDeps) {
    super(context);
    this.addressText = context.settings.addressIpOrDns;
    this.portText = String(context.settings.port);
  }

  /** The two built-in addresses, offered whatever has been typed. */
  get suggestions(): readonly string[] {
    return this.context.settings.possiblesAddresses;
  }

  /** The port only means something for an address given as an IP address. */
  get showsPort(): boolean {
    return isIpAddress(this.context.settings.addressIpOrDns);
  }

  setAddressText(text: string): void {
    this.setState(() => (this.addressText = text));
  }

  /** Only leading digits are taken; a whole number becomes the port at once, an empty field changes nothing. */
  setPortText(text: string): void {
    this.setState(() => {
      this.portText = leadingDigits(text);
      const port = Number.parseInt(this.portText, 10);
      if (Number.isNaN(port)) return;
      this.context.settings.port = port;
      this.changed = true;
    });
  }

  /**
   * "Ping": the typed address becomes the setting; the connection in use is kept when it already goes there,
   * otherwise it is replaced by one to the new address. Either way the test is asked for first.
   */
  async pressPing(): Promise<void> {
    const { context } = this;
    this.setState(() => (context.settings.addressIpOrDns = this.addressText));
    const address = context.createWSockClientChannelAddress();
    const current = context.wsockListenerManager;
    if (current && current.address === address) {
      return this.askPing(`WSS:\n${address}\nTester la connexion?`);
    }
    const created = await restartConnection(context, this);
    return this.askPing(`WSS a été réinitialisé à :\n${created.address}\nTester la connexion?`);
  }

  private askPing(question: string): Promise<void> {
    return new ConfirmDialog(question, () => this.ping()).show(this.context);
  }

  /** The "ping" request, with the busy dialog until the game master's answer. */
  ping(): void {
    try {
      sendPing(this.context);
    } catch (e) {
      Log.instance.warning(`ping not sent: ${(e as Error).message}`);
      void this.context.showError(PING_NOT_SENT);
    }
  }

  /** "Enregistrer": a typed address becomes the setting, the record is stored; hands back `changed`. */
  save(): boolean {
    const { settings, settingsStore } = this.context;
    if (this.addressText !== settings.addressIpOrDns) {
      settings.addressIpOrDns = this.addressText;
      this.changed = true;
    }
    void settingsStore
      .save()
      .catch((e: unknown) => Log.instance.warning(`settings not stored: ${String(e)}`));
    return this.changed;
  }
}
