import type { AnswerStatus } from '../../phone/pending-answers';
import { LePlusPresPageName } from './le-plus-pres-pages';
import { answerTo, sendAnswer } from '../../kit/answer';
import type { LePlusPresQuestion } from './le-plus-pres';
import { readEvent, readYourAnswer } from '../../protocol/events';
import { lePlusPresAnswer, lePlusPresQuestion, type LePlusPresResult } from './lepluspres-events';
import type { WSockMessage } from '../../protocol/wsock-message';
import { DRAW_PICTURE, LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';
import { LOST_PICTURE, LOST_TEXT, WON_PICTURE, WON_TEXT } from '../../kit/answer';
import { GamePage, GamePageState, showPlayerGamePage, showsMessage } from '../../kit/game-page';
import { showsAnswerSent } from '../../kit/answer-sent';
import { type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';

export const NO_NUMBER = 'Tu dois rentrer un nombre';
export const DRAW_OUTCOME_TEXT = 'Match nul !!! ';

/** The player's outcome of a round. */
export type LePlusPresOutcome = 'gagné' | 'perdu' | 'match nul';

/** What a question or its result hands the phone's Le plus près page. */
export type LePlusPresPlayerParameters = {
  question: LePlusPresQuestion;
  showResponse: boolean;
  /**
   * The number recorded for this player (on a result, where the page keeps the one typed instead; or on a
   * question sent again, once validated).
   */
  selectedProposition: number | null;
  result: LePlusPresOutcome | null;
  messageIn: WSockMessage;
  isValidated: boolean;
};

export interface LePlusPresVerdict {
  outcome: LePlusPresOutcome | null;
  text: string;
  picture: string;
}

/** The phone's Le plus près page ("lepluspres_question_player_page"): the question received and the player's number. */
export class LePlusPresQuestionPlayerGamePage extends GamePage<LePlusPresPlayerParameters> {
  question: LePlusPresQuestion | null = null;
  messageIn: WSockMessage | null = null;
  showResponse = false;
  /** The number in the field; none while the field is empty. */
  selectedProposition: number | null = null;
  result: LePlusPresOutcome | null = null;
  isValidated = false;
  /** The field's text. It is what gets sent, so it goes and comes back with the page, as the number does. */
  text = '';

  protected readParameters(parameters: LePlusPresPlayerParameters): void {
    const { question, messageIn, showResponse, isValidated, result } = parameters;
    this.question = question;
    this.messageIn = messageIn;
    this.showResponse = showResponse;
    if (!showResponse) {
      // A new question: the previous question's number is dropped (a question sent again to a phone that
      // rejoins brings back the number it had validated).
      this.selectedProposition = parameters.selectedProposition;
      this.text = parameters.selectedProposition === null ? '' : String(parameters.selectedProposition);
      this.result = null;
    }
    this.isValidated = isValidated;
    if (result !== null) this.result = result;
  }

  createState(): LePlusPresQuestionPlayerGamePageState {
    return new LePlusPresQuestionPlayerGamePageState(this);
  }
}

/** What the field accepts: digits only (an empty field too). */
const DIGITS = /^[0-9]*$/;

export class LePlusPresQuestionPlayerGamePageState extends GamePageState<LePlusPresQuestionPlayerGamePage> {
  get question(): LePlusPresQuestion | null {
    return this.page.question;
  }

  get text(): string {
    return this.page.text;
  }

  /** "Réponse envoyée" in place of "Valide", from the validation until the result arrives. */
  /** Where the answer stands with the game master. */
  get answerStatus(): AnswerStatus | null {
    return this.page.context.pendingAnswers.statusOf(this.page.messageIn?.messageId ?? null);
  }

  /** The page says itself where its answer stands. */
  readonly showsAnswerStatus = true;

  get answerSent(): boolean {
    return showsAnswerSent(this.page.isValidated, this.page.showResponse);
  }

  /** The field can be edited until a number is validated (or the result arrives). */
  get canAnswer(): boolean {
    return !this.page.isValidated && this.page.question !== null;
  }

  /**
   * A change of the field: digits only, and a number too large to be held exactly is refused (the field
   * keeps its text). An empty field holds no number.
   */
  type(text: string): boolean {
    const { page } = this;
    if (!this.canAnswer || !DIGITS.test(text)) return false;
    const value = text === '' ? null : Number(text);
    if (value !== null && !Number.isSafeInteger(value)) return false;
    this.setState(() => {
      page.text = text;
      page.selectedProposition = value;
    });
    return true;
  }

  /** Null until the result is out. */
  get verdict(): LePlusPresVerdict | null {
    const { page } = this;
    if (!page.showResponse || page.question === null) return null;
    if (page.result === 'gagné') return { outcome: 'gagné', text: WON_TEXT, picture: WON_PICTURE };
    if (page.result === 'perdu') return { outcome: 'perdu', text: LOST_TEXT, picture: LOST_PICTURE };
    return { outcome: page.result, text: DRAW_OUTCOME_TEXT, picture: DRAW_PICTURE };
  }

  /** "Réponse: " and the right number, once the result is out. */
  get solutionLabel(): string | null {
    const { page } = this;
    return page.showResponse && page.question ? `Réponse: ${page.question.soluce}` : null;
  }

  /** "Valide": the field locks and the number goes to the game master, quoting the question's message id. */
  validate(): void {
    const { page } = this;
    const { context } = page;
    if (page.isValidated) return;
    const number = page.selectedProposition;
    const question = page.question;
    if (number === null || question === null) {
      void context.showError(NO_NUMBER);
      return;
    }
    this.setState(() => (page.isValidated = true));
    const answer = answerTo(
      context,
      lePlusPresAnswer.payload({ question, response: number }),
      page.messageIn,
    );
    // A number that never left opens the field again, so it can be validated once the phone reconnects.
    sendAnswer(context, answer, 'Le plus près answer', () => this.setState(() => (page.isValidated = false)));
  }
}

/** This player's outcome: won, then lost, then a draw, each later rule overriding an earlier one. */
function outcomeOf(result: LePlusPresResult | null, playerId: string | null): LePlusPresOutcome | null {
  if (result === null) return null;
  let outcome: LePlusPresOutcome | null = null;
  if (playerId !== null && result.winner.includes(playerId)) outcome = 'gagné';
  if (playerId !== null && result.looser.includes(playerId)) outcome = 'perdu';
  if (result.matchNul) outcome = 'match nul';
  return outcome;
}

/**
 * A Le plus près question (the phone vibrates) or its result (the phone shows its team's outcome). The
 * question sent again to a phone that rejoins shows the phone's own number validated; the question already
 * on show is left as it is.
 */
export function receiveLePlusPresQuestion(
  context: GameDeps,
  message: WSockMessage,
  { state }: HandlerCall,
): void {
  const { question, showResponse, result } = readEvent(message, lePlusPresQuestion);
  const mine = showResponse ? null : readYourAnswer(message, lePlusPresAnswer);
  let parameters: LePlusPresPlayerParameters;
  if (mine !== null) {
    parameters = {
      question,
      showResponse: false,
      selectedProposition: mine.response,
      result: null,
      messageIn: message,
      isValidated: true,
    };
  } else if (!showResponse && showsMessage(state, message)) {
    return;
  } else if (showResponse) {
    const player = context.user?.player ?? null;
    const recorded =
      player === null ? null : LePlusPresPlayersResponseDialog.findResponseOfUser(player, question.responses);
    parameters = {
      question,
      showResponse: true,
      selectedProposition: recorded?.proposition ?? null,
      result: outcomeOf(result, player?.id ?? null),
      messageIn: message,
      isValidated: true,
    };
  } else {
    void context.runVibration([1500]);
    parameters = {
      question,
      showResponse: false,
      selectedProposition: null,
      result: null,
      messageIn: message,
      isValidated: false,
    };
  }
  showPlayerGamePage(
    state,
    LePlusPresPageName.lePlusPresQuestionPlayer,
    LePlusPresQuestionPlayerGamePage,
    parameters,
  );
}
