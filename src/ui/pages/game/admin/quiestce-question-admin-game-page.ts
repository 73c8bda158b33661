import type { Player } from '../../../../bo/player';
import { QuiEstCe, QuiEstCeQuestion, type QuiEstCeProposition } from '../../../../bo/games/qui-est-ce';
import { WSockMethod } from '../../../../web-socket/wsock-methods';
import type { PageParameters } from '../../child-page';
import { sendBuzzerActivation, takesTheFloor } from '../kit/buzzer';
import { GamePage, GamePageState } from '../kit/game-page';
import { drawQuestion, findGameRecord } from '../kit/theme-page';
import { QUIESTCE_GAME_NAME } from './quiestce-admin-game-page';
import { PageName } from '../../page-names';

export const RIDDLE_PICTURE = 'assets/app_games/frostgala/images/quiestce/Enigme.jpg';

/** The riddle page ("quiestce_question_admin_page"): the riddle, its clues and its buzzers survive page switches. */
export class QuiEstCeQuestionAdminGamePage extends GamePage {
  question: QuiEstCeQuestion | null = null;
  theme: string | null = null;
  revealedCount = 0;
  /** Who buzzed first and awaits the verdict. */
  buzzerWinner: Player | null = null;
  /** Players whose buzzer is off for this riddle, after a wrong answer. */
  playersToDesactivate: Player[] = [];

  protected readParameters(parameters: NonNullable<PageParameters>): void {
    const { question, theme } = parameters;
    this.question = question instanceof QuiEstCeQuestion ? question : null;
    this.theme = typeof theme === 'string' ? theme : null;
    this.buzzerWinner = null;
    this.revealedCount = 0;
    this.playersToDesactivate = [];
  }

  createState(): QuiEstCeQuestionAdminGamePageState {
    return new QuiEstCeQuestionAdminGamePageState(this);
  }
}

export class QuiEstCeQuestionAdminGamePageState extends GamePageState<QuiEstCeQuestionAdminGamePage> {
  readonly game: QuiEstCe = findGameRecord(this.page.context, QUIESTCE_GAME_NAME, QuiEstCe);
  /** The answer is on the big screen. */
  responseShown = false;
  /** The answer in small type, for the game master's eyes. */
  discreetResponse = false;

  get question(): QuiEstCeQuestion | null {
    return this.page.question;
  }

  get buzzerWinner(): Player | null {
    return this.page.buzzerWinner;
  }

  /** The preparation step of every redraw. */
  initializeQuiEstCeQuestionAdminGamePage(): void {
    this.page.prepare();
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
    this.activeBuzzersForAllPlayers(page.playersToDesactivate);
  }

  /** "Gagné" */
  won(): void {
    this.showResponse();
  }

  /** "Perdu": the winner's buzzer goes off, the others may buzz again. */
  lost(): void {
    const { page } = this;
    const winner = page.buzzerWinner;
    if (winner === null) return;
    page.playersToDesactivate.push(winner);
    this.activeBuzzersForAllPlayers(page.playersToDesactivate);
    this.setState(() => (page.buzzerWinner = null));
  }

  /** "Réponse Discrète" */
  toggleDiscreetResponse(): void {
    this.setState(() => (this.discreetResponse = !this.discreetResponse));
  }

  /** "Réactive tous les buzzers" */
  reactivateAllBuzzers(): void {
    this.page.playersToDesactivate = [];
    this.activeBuzzersForAllPlayers(this.page.playersToDesactivate);
  }

  /** "Nouvelle question": a new riddle of the page's theme, every buzzer on; none left keeps the riddle. */
  showNewQuestion(): void {
    const { page } = this;
    const question = drawQuestion(page.context, this.game, page.theme);
    if (question === null) return;
    this.setState(() => {
      this.responseShown = false;
      this.discreetResponse = false;
      page.buzzerWinner = null;
      page.revealedCount = 0;
      page.playersToDesactivate = [];
      page.question = question;
    });
    this.activeBuzzersForAllPlayers(page.playersToDesactivate);
  }

  /** "Retourner au choix du thème du Qui est-ce" */
  backToThemes(): void {
    this.page.onChangePage(PageName.quiEstCeAdmin, null);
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
    if (winner !== null && clues.length > 0) page.context.scoreProvider.add(winner, this.pointsAtStake);
    this.setState(() => {
      this.responseShown = true;
      page.buzzerWinner = null;
      page.revealedCount = clues.length;
    });
  }

  /** A buzz: the first one keeps the floor until the verdict. */
  onBuzz(player: Player | null): void {
    const { page } = this;
    if (!takesTheFloor(player, page.buzzerWinner, page.playersToDesactivate)) return;
    this.setState(() => (page.buzzerWinner = player));
  }
}
