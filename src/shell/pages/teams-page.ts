import type { Player } from '../../records/player';
import { Status } from '../../records/status';
import { Team } from '../../records/team';
import { sendTeamsComposition } from '../../game-master/admin-senders';
import { ConfirmDialog } from '../dialog/dialogs';
import { ChildPage, ChildPageState } from './child-page';

export const NO_PLAYERS = 'Aucun utilisateur enregistré !!!';
export const RECREATE_TEAMS = 'Des équipes existent déjà.\nVoulez-vous les récréer ?';
export const NO_TEAMS = 'Aucune équipe crée !!!';

/** An online player's row with the button that moves the player to the other team. */
export interface SwitchTeamRow {
  readonly kind: 'switch';
  readonly player: Player;
  /** A left-pointing arrow before the card (teams after the first); otherwise a right-pointing one after it. */
  readonly left: boolean;
  /** The card shows the online status (only beside a left arrow). */
  readonly showStatus: boolean;
  switchTeam(): void;
}

/** A player who is not online: the card with its status, and no button. */
export interface PlayerRow {
  readonly kind: 'card';
  readonly player: Player;
}

export type TeamRow = SwitchTeamRow | PlayerRow;

/** A player in no team (a late joiner), and the teams it can be put into, the smaller first. */
export interface LateJoinerRow {
  readonly player: Player;
  readonly choices: readonly { team: Team; putInTeam(): void }[];
}

/** The teams page ("teamsHome"): builds the teams, shows them side by side, moves online players across. */
export class TeamsPage extends ChildPage {
  createState(): TeamsPageState {
    return new TeamsPageState(this);
  }
}

export class TeamsPageState extends ChildPageState {
  constructor(override readonly page: TeamsPage) {
    super(page);
    this.startPreparation();
  }

  get teams(): readonly Team[] {
    return this.page.context.teamProvider.teams;
  }

  /** "Aucune équipe crée !!!" while the team store is empty. */
  get emptyText(): string | null {
    return this.teams.length === 0 ? NO_TEAMS : null;
  }

  /** One row per player of the team, in the team's order. */
  rowsOf(team: Team): TeamRow[] {
    const first = this.teams[0] === team;
    return team
      .getPlayers(this.page.context.playerProvider)
      .map((player) =>
        player.status === Status.ON_LINE
          ? this.buildSwitchTeam(team, player, !first)
          : { kind: 'card', player },
      );
  }

  /**
   * The players in no team while teams exist (they joined after the teams were made), each with the teams
   * it can join: the one with the fewest players first (the earlier one on a tie), as the suggestion.
   */
  get lateJoiners(): LateJoinerRow[] {
    const { playerProvider, teamProvider } = this.page.context;
    const teams = this.teams;
    if (teams.length === 0) return [];
    const bySize = [...teams].sort(
      (a, b) => a.getPlayers(playerProvider).length - b.getPlayers(playerProvider).length,
    );
    return playerProvider.players
      .filter((player) => teamProvider.findTeamOfPlayer(player) === null)
      .map((player) => ({
        player,
        choices: bySize.map((team) => ({ team, putInTeam: () => this.putInTeam(player, team) })),
      }));
  }

  /**
   * Puts a player who is in no team into that team, as one change; as for a move, the menu bar's strip
   * follows and every phone hears the new composition. Nobody else changes team.
   */
  putInTeam(player: Player, team: Team): boolean {
    const { context } = this.page;
    if (context.teamProvider.findTeamOfPlayer(player) !== null || !this.teams.includes(team)) return false;
    let sent = false;
    this.setState(() => {
      context.teamProvider.addPlayerToTeam(player, team);
      context.menuBar?.forceToRefresh();
      sent = this.sendTeamsComposition([...this.teams]);
    });
    return sent;
  }

  buildSwitchTeam(team: Team, player: Player, left: boolean): SwitchTeamRow {
    return {
      kind: 'switch',
      player,
      left,
      showStatus: left,
      switchTeam: () => this.switchTeam(team, player),
    };
  }

  /**
   * Moves the player to the last other team of the store, in one change: the menu bar's strip follows and
   * every phone hears the new composition. With no other team nothing happens.
   */
  switchTeam(team: Team, player: Player): boolean {
    const { context } = this.page;
    const other = [...this.teams].reverse().find((t) => t !== team);
    if (!other) return false;
    this.setState(() => {
      context.teamProvider.removePlayerToTeam(player, team);
      context.teamProvider.addPlayerToTeam(player, other);
      context.menuBar?.forceToRefresh();
      this.sendTeamsComposition([...this.teams]);
    });
    return true;
  }

  /** "Créer les équipes": refused without players; asks first when teams exist already. */
  pressCreateTeams(): Promise<void> {
    const { context } = this.page;
    if (context.playerProvider.players.length === 0) return context.showError(NO_PLAYERS);
    if (this.teams.length > 0)
      return new ConfirmDialog(RECREATE_TEAMS, () => void this.createTeams()).show(context);
    this.createTeams();
    return Promise.resolve();
  }

  /**
   * New teams by age in place of the old ones; every player gets a score entry (0 points added, so points
   * already won stay), and the phones hear the composition.
   */
  createTeams(): boolean {
    const { context } = this.page;
    context.teamProvider.clear();
    const players = context.playerProvider.players;
    const teams = Team.createTeams(players);
    for (const player of players) context.scoreProvider.add(player, 0);
    const sent = this.sendTeamsComposition(teams);
    // The scores strip names the new teams.
    context.menuBar?.forceToRefresh();
    return sent;
  }

  /** Puts the teams in the store and tells every connected phone; false when no phone is connected. */
  sendTeamsComposition(teams: readonly Team[]): boolean {
    return sendTeamsComposition(this.page.context, teams);
  }
}
