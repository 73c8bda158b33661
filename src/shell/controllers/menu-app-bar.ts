import { PageName, type PageNameText } from '../pages/page-names';
import type { AppDeps } from '../../ports';
import type { ChangePage } from '../pages/child-page';
import { ChangeNotifier } from '../../utils/change-notifier';

export type MenuIcon = 'home' | 'profile' | 'group' | 'people' | 'gamepad' | 'score' | 'settings' | 'logout';

export interface MenuEntry {
  text: string;
  value: PageNameText;
  icon: MenuIcon;
}

export interface TeamScore {
  name: string;
  color: number;
  score: number;
}

/** The title and menu bar of the shell. */
export class MenuAppBar extends ChangeNotifier {
  constructor(
    readonly context: AppDeps,
    readonly onChangePage: ChangePage,
  ) {
    super();
    context.menuBar = this;
  }

  get isAdmin(): boolean {
    return this.context.user?.isAdmin === true;
  }

  /** The menu button shows only while the current user is logged. */
  get showsMenu(): boolean {
    return this.context.user?.isLogged === true;
  }

  /** The menu of the current role, top to bottom. */
  get entries(): MenuEntry[] {
    const admin = this.isAdmin;
    const all: (MenuEntry & { adminOnly?: boolean })[] = [
      { text: 'Accueil', value: admin ? PageName.adminHome : PageName.playerHome, icon: 'home' },
      { text: 'Mon Profil', value: PageName.myProfile, icon: 'profile' },
      { text: 'Joueurs', value: PageName.playersAdminHome, icon: 'group', adminOnly: true },
      { text: 'Equipes', value: PageName.teamsHome, icon: 'people', adminOnly: true },
      { text: 'Jeux', value: PageName.gamesPage, icon: 'gamepad', adminOnly: true },
      { text: 'Scores', value: PageName.scoresPage, icon: 'score', adminOnly: true },
      { text: 'Configuration', value: PageName.settings, icon: 'settings' },
      { text: 'Déconnexion', value: PageName.disconnect, icon: 'logout' },
    ];
    return all.filter((e) => admin || !e.adminOnly).map(({ text, value, icon }) => ({ text, value, icon }));
  }

  onSelectedMenu(value: PageNameText): void {
    this.onChangePage(value, null);
  }

  /** The game master's home button: back home, and every phone back to its home too. */
  goHome(): void {
    this.onSelectedMenu(PageName.adminHome);
    // The senders come with the game master's pages, already there when this button is.
    void import('../../game-master/admin-senders').then((m) => m.sendPlayerHomeMessage(this.context));
  }

  /** On a player's device the picture reconnects to the game master, when there is a connection to renew. */
  get iconIsReconnectButton(): boolean {
    const user = this.context.user;
    return user !== null && !user.isAdmin;
  }

  reconnect(): void {
    const manager = this.context.wsockListenerManager;
    const state = manager?.state;
    if (!manager || !state) return;
    void import('../../phone/player-senders')
      .then((m) => m.connectToGameMaster(this.context, state))
      .catch(() => undefined);
  }

  /** The first two teams and their scores; null with fewer than two teams. */
  buildScores(): [TeamScore, TeamScore] | null {
    const teams = this.context.teamProvider.teams;
    const [a, b] = teams;
    if (!a || !b) return null;
    const scores = this.context.scoreProvider;
    const of = (t: typeof a): TeamScore => ({
      name: t.name,
      color: t.color,
      score: scores.calculateTeamScore(t),
    });
    return [of(a), of(b)];
  }

  forceToRefresh(): void {
    this.notify();
  }
}
