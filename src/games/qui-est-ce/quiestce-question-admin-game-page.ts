import { BuzzerRound } from '../../kit/buzzer-round';
import { QuiEstCePageName } from './qui-est-ce-pages';
import type { Player } from '../../records/player';
import { QuiEstCe, QuiEstCeQuestion, type QuiEstCeProposition } from './qui-est-ce';
import { WSockMethod } from '../../protocol/wsock-methods';
import type { ChildPageState, PageParameters } from '../../shell/pages/child-page';
import type { JsonObject } from '../../utils/json-read';
import { keptIndex } from '../../kit/game-page';
import { QuestionAdminGamePage, QuestionAdminGamePageState } from '../../kit/question-page';
import { QUIESTCE_GAME_NAME } from './quiestce-admin-game-page';
import { StageMoment } from '../../shell/dialog/dialogs';

export const RIDDLE_PICTURE = 'assets/app_games/frostgala/images/quiestce/Enigme.jpg';

/**
 * The riddle page ("quiestce_question_admin_page"): the riddle, its clues and its buzzers survive page
 * switches, and a reload of the game master's page.
 */
export class QuiEstCeQuestionAdminGamePage extends QuestionAdminGamePage<QuiEstCeQuestion, QuiEstCe> {
  protected readonly gameName = QUIESTCE_GAME_NAME;
  protected readonly recordKind = QuiEstCe;
  protected readonly questionKind = QuiEstCeQuestion;
  revealedCount = 0;
  /** The riddle's buzzers: closed once the answer is out and until a new riddle's first clue. */
  readonly round = new BuzzerRound(this.context, WSockMethod.quiEstCe);

  protected override readParameters(parameters: NonNullable<PageParameters>): void {
    super.readParameters(parameters);
    this.revealedCount = 0;
    this.round.reset();
  }

  createState(): QuiEstCeQuestionAdminGamePageState {
    return new QuiEstCeQuestionAdminGamePageState(this);
  }

  override resumeData(state: ChildPageState | null): JsonObject {
    return { ...super.resumeData(state), revealedCount: this.revealedCount, ...this.round.data() };
  }

  override resumeFrom(data: JsonObject): (state: ChildPageState) => void {
    this.revealedCount = keptIndex(data, 'revealedCount') ?? 0;
    this.round.restore(data);
    return super.resumeFrom(data);
  }
}

export class QuiEstCeQuestionAdminGamePageState extends QuestionAdminGamePageState<
  QuiEstCeQuestion,
  QuiEstCe,
  QuiEstCeQuestionAdminGamePage
> {
  readonly receives = this.page.round.receives((player, at) => this.onBuzz(player, at));
  /** The answer in small type, for the game master's eyes. */
  discreetResponse = false;

  constructor(page: QuiEstCeQuestionAdminGamePage) {
    super(page, WSockMethod.quiEstCe, QuiEstCePageName.quiEstCeAdmin);
    page.round.shown();
  }

  get buzzerWinner(): Player | null {
    return this.page.round.winner;
  }

  /** The buzzes behind the winner's, in arrival order, with their gap after the first ("+120 ms"). */
  get followingBuzzes(): { player: Player; gap: string }[] {
    return this.page.round.following;
  }

  /** Leaving the page lets the phones rest: no buzz is taken on another page. */
  override dispose(): void {
    super.dispose();
    this.page.round.hidden();
  }

  /** The clues, richest first (equal scores keep their file order). */
  get sortedClues(): QuiEstCeProposition[] {
    return [...(this.question?.propositions ?? [])].sort((a, b) => b.score - a.score);
  }

  /** The clues revealed so far, as "score - clue". */
  get revealedClues(): string[] {
    return this.sortedClues.slice(0, this.page.revealedCount).map((c) => `${c.score} - ${c.value}`);
  }

  get hasNextClue(): boolean {
    return this.page.revealedCount < this.sortedClues.length;
  }

  /** "Suivant": one more clue, and the buzzers on again; wrong answers before the first clue are forgiven. */
  next(): void {
    const { page } = this;
    if (!this.hasNextClue) return;
    if (page.revealedCount === 0) page.round.switchedOff = [];
    this.setState(() => page.revealedCount++);
    page.round.activate();
  }

  /** "Gagné": the winner's phone is told, and the answer is out. */
  won(): void {
    this.page.round.won();
    this.showResponse();
  }

  /** "Perdu": the winner's buzzer goes off, the others may buzz again. */
  lost(): void {
    if (this.page.round.lost() !== null) this.setState();
  }

  /** "Réponse Discrète" */
  toggleDiscreetResponse(): void {
    this.setState(() => (this.discreetResponse = !this.discreetResponse));
  }

  /** "Réactive tous les buzzers" */
  reactivateAllBuzzers(): void {
    this.page.round.activateAll();
    this.setState();
  }

  /**
   * A new riddle's buzzers come on with its first clue: until then every phone shows its buzzer off and no
   * buzz is taken.
   */
  protected override resetScreen(): void {
    this.discreetResponse = false;
    this.page.revealedCount = 0;
    this.page.round.reset();
  }

  /** "Nouvelle question": a new riddle of the page's theme; none left keeps the riddle. */
  override showNewQuestion(): boolean {
    if (!super.showNewQuestion()) return false;
    this.page.round.switchOffAll();
    return true;
  }

  /**
   * The points a right answer wins: those of the last clue revealed. Before any clue, the player guessed
   * with nothing to go on and wins the richest clue's points.
   */
  get pointsAtStake(): number {
    const clues = this.sortedClues;
    return clues[Math.max(this.page.revealedCount, 1) - 1]?.score ?? 0;
  }

  /** "Réponse" (and "Gagné"): the winner, if any, scores; the answer and every clue show. */
  showResponse(): void {
    const { page } = this;
    const winner = page.round.winner;
    const clues = this.sortedClues;
    const points = this.pointsAtStake;
    if (winner !== null && clues.length > 0) page.context.scoreProvider.add(winner, points);
    if (this.question !== null) {
      const won =
        winner !== null && clues.length > 0
          ? `\n\nFélicitation ${winner.nickName} !!!,\nTu gagnes ${points} point(s)`
          : '';
      void new StageMoment(`Réponse: \n${this.question.soluce}${won}`).show(page.context);
    }
    this.setState(() => {
      this.responseShown = true;
      page.round.winner = null;
      page.revealedCount = clues.length;
    });
    page.round.close();
  }

  /**
   * A buzz, with its arrival on the host's clock (on the platform's when the host gave none): the earliest
   * since the activation keeps the floor until the verdict, the next ones are listed behind it. Nothing is
   * taken while the buzzers are off (the answer is out, or the riddle's first clue is still to come); a
   * player whose buzzer is off (a late buzz sent before the switch-off reached the phone) or who is unknown
   * gets nothing.
   */
  onBuzz(player: Player | null, arrivedAt: number | null = null): void {
    const { round } = this.page;
    if (round.buzz(player, round.arrival(arrivedAt)) === 'ignored') return;
    this.setState();
  }
}
