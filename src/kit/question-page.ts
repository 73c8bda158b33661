import type { Drawable, QuestionGame } from '../records/game';
import { broadcastOpen, keepAnswer, type OpenMessages } from '../game-master/open-messages';
import { answeredMessage } from '../game-master/refuse-answer';
import {
  WSockMessage,
  WSockMessageType,
  type EnvelopeSender,
  type WSockPayload,
} from '../protocol/wsock-message';
import type { Receives } from '../protocol/wsock-function';
import type { WSockMethodName } from '../protocol/wsock-methods';
import type { ChildPageState, PageParameters } from '../shell/pages/child-page';
import type { PageNameText } from '../shell/pages/page-names';
import type { JsonObject } from '../utils/json-read';
import { questionCountDown, questionTimerOf } from './count-down';
import { GamePage, GamePageState, keptIndex, keptText, type ResumablePage } from './game-page';
import { drawQuestion, findGameRecord } from './theme-page';

/**
 * The game master's question page of a question game: the question drawn and its theme, handed over by the
 * theme page, kept across page switches and across a reload of the game master's page (with whether the
 * solution was out). Each game says which record and which question class are its own.
 */
export abstract class QuestionAdminGamePage<Q extends Drawable, G extends QuestionGame<Q>>
  extends GamePage
  implements ResumablePage
{
  question: Q | null = null;
  theme: string | null = null;
  /** The game's name in the edition's content. */
  protected abstract readonly gameName: string;
  protected abstract readonly recordKind: abstract new (...args: never[]) => G;
  protected abstract readonly questionKind: abstract new (...args: never[]) => Q;

  /** The game's record in the catalogue. */
  get game(): G {
    return findGameRecord(this.context, this.gameName, this.recordKind);
  }

  resumeData(state: ChildPageState | null): JsonObject {
    const index = this.question === null ? -1 : this.game.questions.indexOf(this.question);
    const shown = state instanceof QuestionAdminGamePageState && state.responseShown;
    return { question: index, theme: this.theme, responseShown: shown };
  }

  resumeFrom(data: JsonObject): (state: ChildPageState) => void {
    const index = keptIndex(data, 'question');
    this.question = index === null ? null : (this.game.questions[index] ?? null);
    this.theme = keptText(data, 'theme');
    return (state) => {
      if (data['responseShown'] === true && state instanceof QuestionAdminGamePageState)
        state.restoreResponseShown();
    };
  }

  protected readParameters(parameters: NonNullable<PageParameters>): void {
    const { question, theme } = parameters;
    this.question = question instanceof this.questionKind ? (question as Q) : null;
    this.theme = typeof theme === 'string' ? theme : null;
  }
}

/**
 * Sends a question game's message to every phone: the question stays open (sent again to a phone that
 * rejoins) until its solution goes out, which closes it.
 */
export function sendQuestionMessage(
  context: EnvelopeSender & {
    sendToAllPlayers(message: WSockMessage): boolean;
    readonly openMessages: OpenMessages;
  },
  payload: WSockPayload,
  solution: boolean,
): boolean {
  if (!solution) {
    return broadcastOpen(
      context,
      new WSockMessage(context, { content: payload, type: WSockMessageType.IN_OUT }),
    );
  }
  const sent = context.sendToAllPlayers(new WSockMessage(context, { content: payload }));
  if (payload.method !== null) context.openMessages.close(payload.method);
  return sent;
}

/**
 * The screen of a question page: the question drawn (a new draw in the page's theme), its solution out or
 * not, and the way back to the theme choice. Each game says what drawing resets and what showing the
 * solution changes on its screen (`resetScreen`, `showSolution`), and whether it can be played now
 * (`canPlay`, which says why not).
 */
export abstract class QuestionAdminGamePageState<
  Q extends Drawable,
  G extends QuestionGame<Q>,
  P extends QuestionAdminGamePage<Q, G> = QuestionAdminGamePage<Q, G>,
> extends GamePageState<P> {
  readonly game: G = this.page.game;
  /** Whether the solution is out. */
  responseShown = false;

  constructor(
    page: P,
    /** The game's method, under which its messages go and come. */
    readonly method: WSockMethodName,
    /** The theme choice, where "back" leads. */
    private readonly themesPage: PageNameText,
  ) {
    super(page);
  }

  get question(): Q | null {
    return this.page.question;
  }

  /** Whether the page can be played now; when not, it says why (the default: always). */
  protected canPlay(): boolean {
    return true;
  }

  /** What a new draw resets on the screen, beyond the solution (the default: nothing). */
  protected resetScreen(): void {}

  /** What showing the solution changes on the screen, beyond `responseShown` (the default: nothing). */
  protected showSolution(_question: Q): void {}

  /** "Nouvelle question": a new draw in the page's theme; with none left the page keeps its question. */
  showNewQuestion(): boolean {
    if (!this.canPlay()) return false;
    const question = drawQuestion(this.page.context, this.game, this.page.theme);
    if (question === null) return false;
    this.setState(() => {
      this.responseShown = false;
      this.resetScreen();
      this.page.question = question;
    });
    return true;
  }

  /** The solution on show again, as it was before a reload of the page (no point given, nothing sent). */
  restoreResponseShown(): void {
    const { question } = this;
    this.responseShown = true;
    if (question !== null) this.showSolution(question);
  }

  /** Back to the theme choice. */
  backToThemes(): void {
    this.page.onChangePage(this.themesPage, null);
  }
}

/** A question the players answer from their phones: its answers, first of each player kept. */
export interface AnsweredQuestion extends Drawable {
  readonly question: string;
  responses: unknown[];
}

/**
 * The question page of a game the phones answer (a pick, a number): the question sent to every phone and
 * open until its solution goes out (or the game master's timer runs out), the answers taken while it is
 * open (a late one refused and its phone told), "(answers/players)", the solution with its points given
 * once, sent again on a second press. Each game reads its answers (`takeAnswer`), writes its question and
 * its solution (`questionPayload`, `reveal`) and shows who answered (`openResponses`).
 */
export abstract class AnsweredQuestionAdminGamePageState<
  Q extends AnsweredQuestion,
  G extends QuestionGame<Q>,
  P extends QuestionAdminGamePage<Q, G> = QuestionAdminGamePage<Q, G>,
> extends QuestionAdminGamePageState<Q, G, P> {
  /** An answer to the question this game master sent, while it is open: the first of each player stands. */
  readonly receives: Receives = {
    [this.method]: (message, { socket }) => {
      const { context } = this.page;
      if (answeredMessage(context, socket, message) === null) return;
      if (this.takeAnswer(message)) keepAnswer(context.openMessages, message);
    },
  };

  /** The question's timer ran out: no answer is taken any more. */
  answersClosed = false;
  /** The timer of the question sent, when the game master's timer is on (the same count as the phones'). */
  readonly countDown = questionCountDown(this.page.context, () => this.closeAnswers());

  /** Records the answer the message carries; false when it is not kept (a second one, an unknown sender). */
  protected abstract takeAnswer(message: WSockMessage): boolean;

  /** The question as the phones get it before the solution (its solution left empty), with its timer. */
  protected abstract questionPayload(question: Q, timer: number | undefined): WSockPayload;

  /** Gives the points (on the first reveal only) and writes the solution as the phones get it. */
  protected abstract reveal(question: Q, first: boolean): WSockPayload;

  /** The counter button: who has answered (and, once revealed, who won). */
  abstract openResponses(): Promise<void>;

  /** "(answers/players)": one answer per player. */
  get counterLabel(): string {
    const answers = this.question?.responses.length ?? 0;
    return `(${answers}/${this.page.context.playerProvider.players.length})`;
  }

  /** The send button: the question goes to every phone; nothing else ever sends it. */
  sendQuestion(): boolean {
    const { question } = this;
    if (question === null || !this.canPlay()) return false;
    const timer = questionTimerOf(this.page.context);
    const sent = sendQuestionMessage(this.page.context, this.questionPayload(question, timer), false);
    if (sent && timer !== undefined && !this.responseShown) {
      this.setState(() => (this.answersClosed = false));
      this.countDown.start(timer);
    }
    return sent;
  }

  /** The timer ran out: the answers close; a later one is refused as after the solution. */
  private closeAnswers(): void {
    this.setState(() => (this.answersClosed = true));
    this.page.context.openMessages.close(this.method);
  }

  override dispose(): void {
    this.countDown.stop();
    super.dispose();
  }

  protected override resetScreen(): void {
    this.countDown.stop();
    this.answersClosed = false;
  }

  /**
   * "Réponse": the solution shows and goes to every phone, which closes the question. A question gives its
   * points once: pressing again only sends the solution again.
   */
  showResponse(): void {
    const { question } = this;
    if (question === null || !this.canPlay()) return;
    this.countDown.stop();
    const first = !this.responseShown;
    this.setState(() => {
      this.responseShown = true;
      this.showSolution(question);
    });
    sendQuestionMessage(this.page.context, this.reveal(question, first), true);
  }
}
