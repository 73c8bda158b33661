import type { Home } from '../shell/home';
import type { Observable } from '../ports';
import type { TimerHandle } from '../platform/platform';
import type { RemoteLink } from '../platform/remote-link';
import { createSamplesButton, Sampler, type SampleButton } from '../shell/controllers/sampler';
import { ConfirmDialog } from '../shell/dialog/dialogs';
import { PageName } from '../shell/pages/page-names';
import { Base64 } from '../utils/base64';
import { ChangeNotifier } from '../utils/change-notifier';
import { consoleLine } from '../protocol/console-line';
import {
  NOT_A_PLAYER,
  readRemoteCommand,
  type RemoteCommand,
  type RemoteScreenMessage,
  type RemoteSound,
} from './remote-protocol';
import { describePage, runPageAction, type PageRemote } from '../kit/remote-screen';

/** Asked on the big screen when a second phone brings a good code. */
export const REPLACE_QUESTION =
  'Un autre téléphone demande à devenir la télécommande. Remplacer la télécommande actuelle ?';

/** Changes of the page are told to the remote together, at most this often. */
const SEND_DELAY_MS = 40;

/**
 * The game master's side of its remote: the pairing shown on demand ("Télécommande"), and, once a phone is
 * paired, what the page on show tells the remote at each of its changes. A tap of the remote runs the page's
 * own action of that name (`runPageAction`), the menu's "Jeux" or a sample of the sampler, exactly as the
 * big screen's buttons do.
 */
export class GameMasterRemote extends ChangeNotifier {
  /** The pairing panel is open on the big screen. */
  panelOpen = false;
  /** The code the host takes now, while the panel shows it. */
  code: string | null = null;
  /** A remote is paired (it may be off line for a moment). */
  paired = false;
  /** The paired remote's socket is open. */
  online = false;
  private readonly sampler: Sampler;
  private unwatchState: (() => void) | null = null;
  private watched: unknown = null;
  private pendingSend: TimerHandle | null = null;
  private lastScreen = '';
  private readonly picturesSent = new Set<string>();
  private replaceDialog: ConfirmDialog | null = null;

  constructor(
    readonly home: Home,
    private readonly link: RemoteLink,
    /** How the pages show on the remote (the games' `remote.ts`, the shell's pages). */
    private readonly remotes: readonly PageRemote[],
  ) {
    super();
    this.sampler = new Sampler(home.context, home);
    link.listen({
      onCode: (code) => this.change(() => (this.code = code)),
      onOpen: () => {
        this.change(() => {
          this.paired = true;
          this.online = true;
          // Paired from the panel: it has done its work.
          this.panelOpen = false;
          this.code = null;
        });
        this.resend();
      },
      onText: (text) => this.onText(text),
      // Told on a drop, and on attach when a remote is paired but away: a pairing exists either way.
      onClose: () => this.change(() => ((this.paired = true), (this.online = false))),
      onEnded: () => this.change(() => ((this.paired = false), (this.online = false))),
      onReplaceAsked: () => this.askReplace(),
    });
    home.subscribe(() => this.onShellChange());
    // What the pages show beside their own state: the dialogs, the players, the points, the games' own stores.
    const { context } = home;
    const stores: unknown[] = [
      context.dialogs,
      context.playerProvider,
      context.teamProvider,
      context.scoreProvider,
      ...context.gameStores.values(),
    ];
    for (const store of stores) {
      const observable = store as Partial<Observable>;
      if (typeof observable.subscribe === 'function') observable.subscribe(() => this.schedule());
    }
    this.onShellChange();
  }

  /** "Télécommande": the panel with a fresh code. */
  openPanel(): void {
    this.change(() => {
      this.panelOpen = true;
      this.code = null;
    });
    this.link.offer();
  }

  closePanel(): void {
    this.change(() => {
      this.panelOpen = false;
      this.code = null;
    });
  }

  /** "Arrêter la télécommande": the phone is let go. */
  endPairing(): void {
    this.link.end();
    this.change(() => ((this.paired = false), (this.online = false)));
  }

  /** The address the QR code holds: the players' address, on the remote's own screen, with the code. */
  pairingUrl(base: string | null): string | null {
    if (base === null || this.code === null) return null;
    return `${base}#/telecommande/${this.code}`;
  }

  private change(update: () => void): void {
    update();
    this.notify();
  }

  /** A sign-out ends the pairing; another page on show is watched instead of the last. */
  private onShellChange(): void {
    const { home } = this;
    if (home.currentPage === PageName.disconnect && this.paired) this.endPairing();
    const state = home.currentState;
    if (state !== this.watched) {
      this.unwatchState?.();
      this.watched = state;
      this.unwatchState = state?.subscribe(() => this.schedule()) ?? null;
    }
    this.schedule();
  }

  private askReplace(): void {
    if (this.replaceDialog !== null) return;
    let answered = false;
    const answer = (accept: boolean): void => {
      answered = true;
      this.link.answerReplace(accept);
    };
    const dialog = new ConfirmDialog(
      REPLACE_QUESTION,
      () => answer(true),
      () => answer(false),
    );
    this.replaceDialog = dialog;
    void dialog.show(this.home.context).then(() => {
      this.replaceDialog = null;
      if (!answered) answer(false);
    });
  }

  private onText(text: string): void {
    const command = readRemoteCommand(text);
    if (command === null) {
      consoleLine('remote: a message that is not a remote command was refused');
      this.link.send(JSON.stringify({ type: 'message_refused', reason: NOT_A_PLAYER }));
      return;
    }
    this.run(command);
  }

  private run(command: RemoteCommand): void {
    const { home } = this;
    switch (command.type) {
      case 'hello':
        this.resend();
        return;
      case 'action':
        // A tap meant for a page that has since left the screen does nothing.
        if (command.page === home.currentPage) runPageAction(this.remotes, home.currentState, command.name);
        this.schedule();
        return;
      case 'menu':
        home.onChangePage(command.name === 'games' ? PageName.gamesPage : PageName.adminHome, null);
        return;
      case 'sound': {
        const button = this.samples().find((s) => s.button.path === command.path)?.button;
        if (button !== undefined) this.sampler.press(button);
        return;
      }
      case 'dialog': {
        const top = home.context.dialogs.top as { kind?: string; pressClose?: () => void } | null;
        if (top?.kind === 'info' || top?.kind === 'error') top.pressClose?.();
        return;
      }
    }
  }

  /** Both groups of the sampler, "Répliques" first. */
  private samples(): { button: SampleButton; voices: boolean }[] {
    const c = this.home.context;
    const group = (paths: string[], voices: boolean) =>
      createSamplesButton(paths).map((button) => ({ button, voices }));
    return [
      ...group([...c.samplerVideoVoices, ...c.samplerAudioVoices], true),
      ...group([...c.samplerVideoMusics, ...c.samplerAudioMusics], false),
    ];
  }

  private sounds(): RemoteSound[] {
    return this.samples().map(({ button, voices }) => ({ path: button.path, label: button.label, voices }));
  }

  private scores(): string | null {
    const { teamProvider, scoreProvider } = this.home.context;
    const [a, b] = teamProvider.teams;
    if (a === undefined || b === undefined) return null;
    return `${a.name} ${scoreProvider.calculateTeamScore(a)} - ${scoreProvider.calculateTeamScore(b)} ${b.name}`;
  }

  /** Sends the screen again even when unchanged (a remote that just connected). */
  private resend(): void {
    this.lastScreen = '';
    this.picturesSent.clear();
    this.schedule();
  }

  private schedule(): void {
    if (!this.online || this.pendingSend !== null) return;
    this.pendingSend = this.home.context.platform.timers.setTimeout(() => {
      this.pendingSend = null;
      this.sendScreen();
    }, SEND_DELAY_MS);
  }

  /** The screen as the remote draws it, sent when it differs from the last one sent. */
  screen(): RemoteScreenMessage {
    const { home } = this;
    const state = home.currentState;
    const top = home.context.dialogs.top as { kind?: string; message?: unknown } | null;
    const dialog =
      (top?.kind === 'info' || top?.kind === 'error') && typeof top.message === 'string'
        ? { text: top.message }
        : null;
    const base: RemoteScreenMessage = {
      type: 'screen',
      page: home.currentPage,
      title: pageTitle(home.currentPage),
      question: null,
      secrets: [],
      picture: null,
      buzzes: [],
      answers: null,
      actions: [],
      dialog,
      sounds: this.sounds(),
      scores: this.scores(),
    };
    const page = describePage(this.remotes, state);
    if (page === null) return base;
    const { details } = page;
    const picture = details.picture ?? null;
    return {
      ...base,
      title: page.title,
      question: details.question ?? null,
      secrets: [...(details.secrets ?? [])],
      picture:
        picture === null
          ? null
          : 'asset' in picture
            ? { url: assetUrl(picture.asset), name: null }
            : { url: null, name: picture.file },
      buzzes: [...(details.buzzes ?? [])],
      answers: details.answers ?? null,
      actions: page.actions.map(({ name, label, enabled, tone }) => ({
        name,
        label,
        enabled,
        tone: tone ?? 'plain',
      })),
    };
  }

  private sendScreen(): void {
    if (!this.online) return;
    const screen = this.screen();
    const text = JSON.stringify(screen);
    if (text === this.lastScreen) return;
    this.lastScreen = text;
    const name = screen.picture?.name ?? null;
    if (name !== null && !this.picturesSent.has(name)) void this.sendPicture(name);
    this.link.send(text);
  }

  /** A photo of the temporary folder, once, as a data URL (the remote cannot open the page's own URLs). */
  private async sendPicture(name: string): Promise<void> {
    this.picturesSent.add(name);
    const bytes = await this.home.context.platform.tempFiles.read(name).catch(() => null);
    if (bytes === null || !this.online) return;
    const data = `data:${pictureType(bytes)};base64,${Base64.encodeBytes(bytes)}`;
    this.link.send(JSON.stringify({ type: 'picture', name, data }));
  }
}

/** The URL of a packaged asset, as the remote loads it from the host. */
function assetUrl(path: string): string {
  const clean = path.startsWith('assets/') ? path : `assets/${path}`;
  return '/' + clean.split('/').map(encodeURIComponent).join('/');
}

/** JPEG, PNG or WebP from the first bytes; JPEG otherwise (what phones send). */
function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp';
  return 'image/jpeg';
}

/** The title of a page that does not describe itself. */
function pageTitle(page: string): string {
  if (page === PageName.adminHome) return 'Accueil';
  if (page === PageName.gamesPage) return 'Jeux';
  return page;
}
