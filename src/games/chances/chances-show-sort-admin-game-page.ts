import { QUESTION_MARK_PICTURE } from '../../kit/pictures';
import { Chances, choosePlayer, SortAction, type Sort } from './chances';
import type { Player } from '../../records/player';
import { sendTeamsComposition } from '../../game-master/admin-senders';
import { GamePage, GamePageState } from '../../kit/game-page';
import { findGameRecord } from '../../kit/theme-page';
import { CHANCES_GAME_NAME } from './chances-admin-game-page';
import { StageMoment } from '../../shell/dialog/dialogs';

/** The face-down side of every card. */
export const CARD_BACK_PICTURE = QUESTION_MARK_PICTURE;
/** What the spell screen says when the catalogue holds no spell to draw. */
export const NO_SORTS = 'Aucun sort disponible dans le jeu Chances !!!';

/** The result of applied spells as the stage shows it: each player's nickname, then the spell's text. */
export function chancesResultText(applied: readonly Sort[]): string {
  return applied.map((sort) => `${sort.targetPlayer?.nickName ?? ''}\n${sort.sort}`).join('\n\n');
}

/** What the first screen (and "Relancer de nouveaux sorts") hands the spell screen: how many spells to cast. */
export type ChancesSortParameters = { nbSorts: number };

/**
 * The spell screen ("chances_sort_admin_page"). The cast itself lives in the catalogue's Chances record, so
 * coming back to this page without parameters shows the same cast.
 */
export class ChancesShowSortAdminGamePage extends GamePage<ChancesSortParameters> {
  /** The number of spells last asked for. */
  nbSorts = 0;

  /** A number given: a new cast of that many spells, each to a player drawn at random. */
  protected readParameters({ nbSorts }: ChancesSortParameters): void {
    const { context } = this;
    this.nbSorts = nbSorts;
    findGameRecord(context, CHANCES_GAME_NAME, Chances).cast(
      nbSorts,
      context.playerProvider.players,
      context.platform.random,
    );
  }

  createState(): ChancesShowSortAdminGamePageState {
    return new ChancesShowSortAdminGamePageState(this);
  }
}

export class ChancesShowSortAdminGamePageState extends GamePageState<ChancesShowSortAdminGamePage> {
  readonly game: Chances = findGameRecord(this.page.context, CHANCES_GAME_NAME, Chances);

  get title(): string {
    return this.game.gameName;
  }

  /** The spells of the cast, in drawing order. */
  get sorts(): readonly Sort[] {
    return this.game.drawnSorts;
  }

  /** Said in place of the cards when there is no spell to draw. */
  get emptyText(): string | null {
    return this.game.sorts.length === 0 ? NO_SORTS : null;
  }

  /** A player of the store drawn at random; null when nobody is registered. */
  choosePlayer(): Player | null {
    const { context } = this.page;
    return choosePlayer(context.playerProvider.players, context.platform.random);
  }

  /** The header's eye of the players' column: every player card turns over. */
  turnAllPlayers(): void {
    this.setState(() => this.sorts.forEach((s) => (s.playerVisible = !s.playerVisible)));
  }

  /** The header's eye of the spells' column: every spell card turns over. */
  turnAllSorts(): void {
    this.setState(() => this.sorts.forEach((s) => (s.sortVisible = !s.sortVisible)));
  }

  turnPlayer(sort: Sort): void {
    this.setState(() => (sort.playerVisible = !sort.playerVisible));
  }

  turnSort(sort: Sort): void {
    this.setState(() => (sort.sortVisible = !sort.sortVisible));
  }

  /** Another player for this spell; with nobody registered any more, the spell keeps its player. */
  redrawPlayer(sort: Sort): void {
    this.setState(() => (sort.targetPlayer = this.choosePlayer() ?? sort.targetPlayer));
  }

  /** Another spell for this player: its card keeps its face and its player. */
  redrawSort(sort: Sort): void {
    const drawn = this.game.chooseAndCreateCopySort(this.page.context.platform.random);
    this.setState(() => {
      if (drawn !== null) sort.takeSpellOf(drawn);
    });
  }

  /** "Afficher tout": every card face up. */
  showAll(): void {
    this.setState(() => {
      for (const sort of this.sorts) {
        sort.playerVisible = true;
        sort.sortVisible = true;
      }
    });
  }

  /** "Valider tous les sorts": every spell applied, in drawing order; the whole cast across the stage. */
  validateAll(): void {
    const applied: Sort[] = [];
    this.setState(() => [...this.sorts].forEach((sort) => this.applySort(sort) && applied.push(sort)));
    this.showResult(applied);
  }

  /** "Relancer de nouveaux sorts": a new cast of as many spells as the last one. */
  newSorts(): void {
    this.setState(() => (this.page.parameters = { nbSorts: this.page.nbSorts }));
  }

  /** The check button of a row: the spell applied, and its player and text across the stage. */
  validateSort(sort: Sort): void {
    if (this.applySort(sort)) this.showResult([sort]);
  }

  /** The spells applied, each as its player's nickname over its text, for the room to read. */
  private showResult(applied: readonly Sort[]): void {
    if (applied.length === 0) return;
    void new StageMoment(chancesResultText(applied)).show(this.page.context);
  }

  /**
   * Applies the spell (nothing marks it applied: applying it again applies it again): its points first,
   * the accumulator in force and then back to 1, then its action. The menu bar's scores follow. False for
   * a spell without a player.
   */
  private applySort(sort: Sort): boolean {
    const { context } = this.page;
    const target = sort.targetPlayer;
    if (target === null) return false;
    if (sort.score !== 0) context.scoreProvider.add(target, sort.score);
    switch (sort.action) {
      case SortAction.switchTeam:
        this.switchTeamAction(sort);
        break;
      case SortAction.accumulator0:
        context.scoreProvider.changeAccumulator(target, 0);
        break;
      case SortAction.accumulator2:
        context.scoreProvider.changeAccumulator(target, 2);
        break;
      default:
        break;
    }
    context.menuBar?.forceToRefresh();
    return true;
  }

  /**
   * Moves the spell's player into the first other team of the store and tells every phone the new
   * composition; a player without team, or with no other team, stays where it is.
   */
  switchTeamAction(sort: Sort): boolean {
    const { context } = this.page;
    const target = sort.targetPlayer;
    if (target === null) return false;
    const team = context.teamProvider.findTeamOfPlayer(target);
    if (team === null) return false;
    const other = context.teamProvider.teams.find((t) => t.id !== team.id);
    if (other === undefined) return false;
    context.teamProvider.removePlayerToTeam(target, team);
    context.teamProvider.addPlayerToTeam(target, other);
    return sendTeamsComposition(context, [...context.teamProvider.teams]);
  }
}
