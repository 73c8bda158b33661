import type { Player } from '../../records/player';
import type { Team } from '../../records/team';
import { ChildPage, ChildPageState } from './child-page';

/** The scores page ("scoresPage"): the scoreboard, with one-point corrections. */
export class ScoresPage extends ChildPage {
  createState(): ScoresPageState {
    return new ScoresPageState(this);
  }
}

export class ScoresPageState extends ChildPageState {
  /** True shows the team scores only; false adds every team's players. */
  teamsOnly = true;
  /** Team id to team score, as last read. */
  readonly teamScores = new Map<string, number>();
  /** Player id to player score, as last read. */
  readonly playerScores = new Map<string, number>();
  constructor(override readonly page: ScoresPage) {
    super(page);
    this.readScores();
    this.startPreparation();
  }

  get teams(): readonly Team[] {
    return this.page.context.teamProvider.teams;
  }

  playersOf(team: Team): Player[] {
    return team.getPlayers(this.page.context.playerProvider);
  }

  teamScore(team: Team): number {
    return this.teamScores.get(team.id) ?? 0;
  }

  playerScore(player: Player): number {
    return this.playerScores.get(player.id) ?? 0;
  }

  /** Every redraw binds the page to the handlers again and reads the scores afresh. */
  override setState(change?: () => void): void {
    change?.();
    this.page.context.setStateOnWSockFunctions(this);
    this.readScores();
    this.notify();
  }

  /** "Score Equipes" */
  showTeamsOnly(): void {
    this.setState(() => (this.teamsOnly = true));
  }

  /** "Score Joueurs" */
  showPlayers(): void {
    this.setState(() => (this.teamsOnly = false));
  }

  teamPlusOne(team: Team): void {
    this.setState(() => this.page.context.scoreProvider.addForTeam(team, 1));
  }

  teamMinusOne(team: Team): void {
    this.setState(() => this.page.context.scoreProvider.soustractForTeam(team));
  }

  /** One point times the player's accumulator, which then goes back to 1. */
  playerPlusOne(player: Player): void {
    this.setState(() => this.page.context.scoreProvider.add(player, 1));
  }

  /** Exactly one point less; the accumulator goes back to 1. */
  playerMinusOne(player: Player): void {
    this.setState(() => this.page.context.scoreProvider.soustract(player));
  }

  private readScores(): void {
    const { scoreProvider, playerProvider } = this.page.context;
    for (const team of this.teams) this.teamScores.set(team.id, scoreProvider.calculateTeamScore(team));
    for (const player of playerProvider.players)
      this.playerScores.set(player.id, scoreProvider.getScore(player));
  }
}
