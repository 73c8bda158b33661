import { buzzInRound, loseInRound, restoreRound, roundData, type BuzzerRound } from '../../kit/buzzer-round';
import { QuiEstCePageName } from './qui-est-ce-pages';
import type { Receives } from '../../protocol/wsock-function';
import { keepAnswer } from '../../game-master/open-messages';
import type { Player } from '../../records/player';
import { QuiEstCe, QuiEstCeQuestion, type QuiEstCeProposition } from './qui-est-ce';
import { WSockMethod } from '../../protocol/wsock-methods';
import type { ChildPageState, PageParameters } from '../../shell/pages/child-page';
import type { JsonObject } from '../../utils/json-read';
import { BuzzOrder, followingBuzzes } from '../../kit/buzz-order';
import { sendBuzzerActivation } from '../../kit/buzzer';
import { keptIndex } from '../../kit/game-page';
import { QuestionAdminGamePage, QuestionAdminGamePageState } from '../../kit/question-page';
import { QUIESTCE_GAME_NAME } from './quiestce-admin-game-page';
import { tellVerdict } from '../../game-master/round-news';
import { StageMoment } from '../../shell/dialog/dialogs';

export const RIDDLE_PICTURE = 'assets/app_games/frostgala/images/quiestce/Enigme.jpg';

/**
 * The riddle page ("quiestce_question_admin_page"): the riddle, its clues and its buzzers survive page
 * switches, and a reload of the game master's page.
 */
export class QuiEstCeQuestionAdminGamePage
  extends QuestionAdminGamePage<QuiEstCeQuestion, QuiEstCe>
  implements BuzzerRound
{
  protected readonly gameName = QUIESTCE_GAME_NAME;
  protected readonly recordKind = QuiEstCe;
  protected readonly questionKind = QuiEstCeQuestion;
  revealedCount = 0;
  /** Who buzzed first and awaits the verdict. */
  buzzerWinner: Player | null = null;
  /** Players whose buzzer is off for this riddle, after a wrong answer. */
  playersToDesactivate: Player[] = [];
  /** The buzzes since the last activation; closed once the answer is out and until a new riddle's first clue. */
  readonly buzzes = new BuzzOrder();

  protected override readParameters(parameters: NonNullable<PageParameters>): void {
    super.readParameters(parameters);
    this.buzzerWinner = null;
    this.revealedCount = 0;
    this.playersToDesactivate = [];
    this.buzzes.close();
  }

  createState(): QuiEstCeQuestionAdminGamePageState {
    return new QuiEstCeQuestionAdminGamePageState(this);
  }

  override resumeData(state: ChildPageState | null): JsonObject {
    return { ...super.resumeData(state), revealedCount: this.revealedCount, ...roundData(this) };
  }

  override resumeFrom(data: JsonObject): (state: ChildPageState) => void {
    const players = this.context.playerProvider;
    this.revealedCount = keptIndex(data, 'revealedCount') ?? 0;
    restoreRound(this, data, (id) => players.getById(id));
    return super.resumeFrom(data);
  }
}

export class QuiEstCeQuestionAdminGamePageState extends QuestionAdminGamePageState<
  QuiEstCeQuestion,
  QuiEstCe,
  QuiEstCeQuestionAdminGamePage
> {
  /** A buzz; kept for a phone that rejoins: its buzzer shows pressed. */
  readonly receives: Receives = {
    [WSockMethod.quiEstCe]: (message, { arrivedAt }) => {
      const { context } = this.page;
      const player = message.playerId === null ? null : context.playerProvider.getById(message.playerId);
      if (player !== null) keepAnswer(context.openMessages, message);
      this.onBuzz(player, arrivedAt ?? null);
    },
  };

  constructor(page: QuiEstCeQuestionAdminGamePage) {
    super(page, WSockMethod.quiEstCe, QuiEstCePageName.quiEstCeAdmin);
    // Back on the page with the buzzers still on: the phones are kept awake again.
    this.tellHost();
  }
  /** The answer in small type, for the game master's eyes. */
  discreetResponse = false;

  get buzzerWinner(): Player | null {
    return this.page.buzzerWinner;
  }

  /** The buzzes behind the winner's, in arrival order, with their gap after the first ("+120 ms"). */
  get followingBuzzes(): { player: Player; gap: string }[] {
    const { page } = this;
    return followingBuzzes(page.buzzes, page.buzzerWinner?.id ?? null, page.context.playerProvider);
  }

  /** Leaving the page lets the phones rest: no buzz is taken on another page. */
  override dispose(): void {
    super.dispose();
    this.page.context.keepPhonesAwake(false);
  }

  private tellHost(): void {
    this.page.context.keepPhonesAwake(this.page.buzzes.isOpen);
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
    if (page.revealedCount === 0) page.playersToDesactivate = [];
    this.setState(() => page.revealedCount++);
    this.activate();
  }

  /** "Gagné" */
  won(): void {
    const winner = this.page.buzzerWinner;
    this.showResponse();
    if (winner !== null) tellVerdict(this.page.context, winner, true);
  }

  /** "Perdu": the winner's buzzer goes off, the others may buzz again. */
  lost(): void {
    const loser = loseInRound(this.page);
    if (loser === null) return;
    this.setState();
    this.activate();
    tellVerdict(this.page.context, loser, false);
  }

  /** "Réponse Discrète" */
  toggleDiscreetResponse(): void {
    this.setState(() => (this.discreetResponse = !this.discreetResponse));
  }

  /** "Réactive tous les buzzers" */
  reactivateAllBuzzers(): void {
    this.page.playersToDesactivate = [];
    this.activate();
  }

  /**
   * The buzzers on (but those switched off), and a new race. While a winner still awaits the verdict it
   * keeps the floor, and the buzzes that follow are listed behind it.
   */
  private activate(): void {
    const { page } = this;
    if (page.buzzerWinner === null || !page.buzzes.isOpen) page.buzzes.open();
    this.tellHost();
    this.setState();
    this.activeBuzzersForAllPlayers(page.playersToDesactivate);
  }

  /**
   * A new riddle's buzzers come on with its first clue: until then every phone shows its buzzer off and no
   * buzz is taken.
   */
  protected override resetScreen(): void {
    const { page } = this;
    this.discreetResponse = false;
    page.buzzerWinner = null;
    page.revealedCount = 0;
    page.playersToDesactivate = [];
    page.buzzes.close();
  }

  /** "Nouvelle question": a new riddle of the page's theme; none left keeps the riddle. */
  override showNewQuestion(): boolean {
    if (!super.showNewQuestion()) return false;
    this.tellHost();
    this.activeBuzzersForAllPlayers(this.page.context.playerProvider.players);
    return true;
  }

  /** Switches every buzzer on, except those of the players listed. */
  activeBuzzersForAllPlayers(list: readonly Player[]): boolean {
    return sendBuzzerActivation(this.page.context, WSockMethod.quiEstCe, list);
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
    const winner = page.buzzerWinner;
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
      page.buzzerWinner = null;
      page.revealedCount = clues.length;
      page.buzzes.close();
    });
    this.tellHost();
    page.context.openMessages.close(WSockMethod.quiEstCe);
  }

  /**
   * A buzz, with its arrival on the host's clock (on the platform's when the host gave none): the earliest
   * since the activation keeps the floor until the verdict, the next ones are listed behind it. Nothing is
   * taken while the buzzers are off (the answer is out, or the riddle's first clue is still to come); a
   * player whose buzzer is off (a late buzz sent before the switch-off reached the phone) or who is unknown
   * gets nothing.
   */
  onBuzz(player: Player | null, arrivedAt: number | null = null): void {
    const { page } = this;
    if (buzzInRound(page, player, arrivedAt ?? page.context.platform.timers.now()) === 'ignored') return;
    this.setState();
  }
}
