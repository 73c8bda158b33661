import type { AnswerStatus } from '../../../../web-socket/pending-answers';
import type { LePlusPresQuestion } from '../../../../bo/games/le-plus-pres';
import { Log } from '../../../../utils/log';
import { lePlusPresAnswer } from '../../../../web-socket/events';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../../../web-socket/wsock-message';
import { WSockMethod } from '../../../../web-socket/wsock-methods';
import { DRAW_PICTURE } from '../../../dialog/lepluspres-players-response-dialog';
import { LOST_PICTURE, LOST_TEXT, WON_PICTURE, WON_TEXT } from '../../../dialog/qcm-players-response-dialog';
import { GamePage, GamePageState } from '../kit/game-page';
import { ANSWER_NOT_SENT } from './qcm-question-player-game-page';
import { showsAnswerSent } from '../kit/answer-sent';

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
    const answer = new WSockMessage(
      context,
      new WSockPayload(WSockMethod.lePlusPres, lePlusPresAnswer.write({ question, response: number })),
      WSockMessageDirectionType.OUT,
      page.messageIn?.messageId ?? '',
      WSockMessageType.IN_OUT,
    );
    try {
      if (context.wsockListenerManager === null) throw new Error('not connected to the game master');
      context.wsockListenerManager.sendAnswer(answer);
    } catch (e) {
      // The number never left: the field opens again, so it can be validated once the phone reconnects.
      Log.instance.warning(`Le plus près answer not sent: ${(e as Error).message}`);
      this.setState(() => (page.isValidated = false));
      void context.showError(ANSWER_NOT_SENT);
    }
  }
}
