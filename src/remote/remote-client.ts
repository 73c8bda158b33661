import type { Lifecycle, PreferenceStore, Timers } from '../platform/platform';
import { Reconnector } from '../platform/reconnector';
import type { ClientSocket, SocketClient } from '../platform/sockets';
import { ChangeNotifier } from '../utils/change-notifier';
import type { RemoteCommand, RemoteScreenMessage, ScreenAction } from './remote-protocol';

/** Where the remote's phone keeps the token of its pairing (a reload comes back paired). */
export const REMOTE_TOKEN_KEY = 'remoteToken';

/** Said on a phone whose browser holds a signed-in player. */
export const PLAYER_PHONE =
  'Ce téléphone a un compte de joueur : il ne peut pas être la télécommande du maître du jeu.';

export type RemoteStatus =
  /** Nothing known yet (the phone's own checks). */
  | 'starting'
  /** The code shown on the big screen is asked for. */
  | 'code'
  | 'connecting'
  /** A remote is already paired: the big screen must confirm. */
  | 'waiting'
  | 'paired'
  /** Paired, connection lost: it comes back by itself. */
  | 'offline'
  /** Refused or ended: `reason` says why; a new code may be typed. */
  | 'stopped';

export interface RemoteClientDeps {
  client: SocketClient;
  /** The host's /festra/remote address (ws: or wss:). */
  url: string;
  preferences: PreferenceStore;
  timers: Timers;
  lifecycle?: Lifecycle;
  /** Whether this browser holds a signed-in player: such a phone is never a remote. */
  isPlayerPhone(): Promise<boolean>;
}

/**
 * The remote's phone: pairs with the code of the big screen (or comes back with its token), keeps its
 * connection by itself (the players' backoff, and at once back in the foreground), and shows the screen
 * the game master's page sends. A tap sends the page's action by name; the page does the rest.
 */
export class RemoteClient extends ChangeNotifier {
  status: RemoteStatus = 'starting';
  reason: string | null = null;
  screen: RemoteScreenMessage | null = null;
  /** Photos the screens named, by name, as data URLs. */
  readonly pictures = new Map<string, string>();
  /** This browser holds a player: it is never paired. */
  playerPhone = false;
  /** The last tap, until the next screen answers it. */
  lastTap: string | null = null;
  private socket: ClientSocket | null = null;
  private token: string | null = null;
  private code: string | null = null;
  private readonly reconnector: Reconnector;

  constructor(private readonly deps: RemoteClientDeps) {
    super();
    this.reconnector = new Reconnector(deps.timers, () => this.connect());
    deps.lifecycle?.subscribe((state) => {
      if (state === 'resumed' && this.status === 'offline') this.reconnector.now();
    });
  }

  /** The first step: a phone of a player stops here; a kept token comes back; a code from the link pairs. */
  async start(code: string | null): Promise<void> {
    if (await this.deps.isPlayerPhone().catch(() => false)) {
      this.playerPhone = true;
      return this.stop(PLAYER_PHONE);
    }
    this.token = await this.deps.preferences.getString(REMOTE_TOKEN_KEY).catch(() => null);
    if (this.token !== null) return this.connect();
    if (code !== null && code.trim() !== '') return this.pair(code);
    this.set('code');
  }

  /** The code typed (or read from the link). */
  pair(code: string): void {
    this.code = code.replace(/\s/g, '');
    this.token = null;
    this.connect();
  }

  /** A tap on one of the page's actions. */
  tap(action: ScreenAction): void {
    if (this.screen === null || !action.enabled) return;
    this.lastTap = action.name;
    this.send({ type: 'action', page: this.screen.page, name: action.name });
    this.notify();
  }

  menu(name: 'games' | 'home'): void {
    this.send({ type: 'menu', name });
  }

  sound(path: string): void {
    this.send({ type: 'sound', path });
  }

  closeDialog(): void {
    this.send({ type: 'dialog' });
  }

  /** Forgets the pairing on this phone ("Changer de code"). */
  forget(): void {
    this.socket?.close(1000, 'forgotten');
    this.socket = null;
    this.token = null;
    this.reconnector.cancel();
    void this.deps.preferences.remove(REMOTE_TOKEN_KEY).catch(() => undefined);
    this.screen = null;
    this.set('code');
  }

  private send(command: RemoteCommand): void {
    if (this.status === 'paired') this.socket?.send(JSON.stringify(command));
  }

  private connect(): void {
    this.socket?.close(1000, 'again');
    if (this.status !== 'offline') this.set('connecting');
    const socket = this.deps.client.connect(this.deps.url, {
      onOpen: () => {
        if (this.socket !== socket) return;
        const first =
          this.token !== null ? { type: 'resume', token: this.token } : { type: 'pair', code: this.code };
        socket.send(JSON.stringify(first));
      },
      onText: (text) => {
        if (this.socket === socket) this.onText(text);
      },
      onClose: () => this.onClosed(socket),
    });
    this.socket = socket;
  }

  private onClosed(socket: ClientSocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
    if (this.status === 'stopped') return;
    // Paired before (or coming back with a token): try again until the host answers.
    if (this.token !== null) {
      this.set('offline');
      this.reconnector.lost();
    } else {
      this.stop('La connexion a été perdue : réessayez.');
    }
  }

  private onText(text: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    switch (message['type']) {
      case 'paired': {
        const token = message['token'];
        if (typeof token !== 'string') return;
        this.token = token;
        this.code = null;
        this.reconnector.succeeded();
        void this.deps.preferences.setString(REMOTE_TOKEN_KEY, token).catch(() => undefined);
        this.set('paired');
        this.send({ type: 'hello' });
        return;
      }
      case 'waiting':
        this.set('waiting');
        return;
      case 'refused':
      case 'ended': {
        const reason = typeof message['reason'] === 'string' ? message['reason'] : null;
        this.token = null;
        void this.deps.preferences.remove(REMOTE_TOKEN_KEY).catch(() => undefined);
        this.stop(reason);
        return;
      }
      case 'screen':
        this.screen = message as unknown as RemoteScreenMessage;
        this.lastTap = null;
        this.notify();
        return;
      case 'picture': {
        const { name, data } = message;
        if (typeof name === 'string' && typeof data === 'string' && data.startsWith('data:image/')) {
          this.pictures.clear();
          this.pictures.set(name, data);
          this.notify();
        }
        return;
      }
      case 'message_refused':
        this.reason = typeof message['reason'] === 'string' ? message['reason'] : null;
        this.notify();
        return;
    }
  }

  private stop(reason: string | null): void {
    this.reason = reason;
    this.screen = null;
    this.reconnector.cancel();
    this.set('stopped');
  }

  private set(status: RemoteStatus): void {
    this.status = status;
    if (status !== 'stopped' && status !== 'paired') this.reason = null;
    this.notify();
  }
}
