import { LePlusPresPageName } from './le-plus-pres-pages';
import type { LePlusPresQuestion } from './le-plus-pres';
import { lePlusPresAnswer, lePlusPresQuestion, type LePlusPresResult } from './lepluspres-events';
import type { WSockMessage, WSockPayload } from '../../protocol/wsock-message';
import { DRAW_PICTURE, LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';
import { verdictLine } from '../../kit/answer';
import {
  QuestionPlayerGamePage,
  QuestionPlayerGamePageState,
  receiveQuestion,
  type QuestionPlayerParameters,
} from '../../kit/question-player-page';
import { type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';

export const NO_NUMBER = 'Tu dois rentrer un nombre';
export const DRAW_OUTCOME_TEXT = 'Match nul !!! ';

/** The player's outcome of a round. */
export type LePlusPresOutcome = 'gagné' | 'perdu' | 'match nul';

/** What a question or its result hands the phone's Le plus près page. */
export type LePlusPresPlayerParameters = QuestionPlayerParameters<LePlusPresQuestion> & {
  /**
   * The number recorded for this player (on a result, where the page keeps the one typed instead; or on a
   * question sent again, once validated).
   */
  selectedProposition: number | null;
  result: LePlusPresOutcome | null;
};

export interface LePlusPresVerdict {
  outcome: LePlusPresOutcome | null;
  text: string;
  picture: string;
}

/** The phone's Le plus près page ("lepluspres_question_player_page"): the question received and the player's number. */
export class LePlusPresQuestionPlayerGamePage extends QuestionPlayerGamePage<
  LePlusPresQuestion,
  LePlusPresPlayerParameters
> {
  /** The number in the field; none while the field is empty. */
  selectedProposition: number | null = null;
  result: LePlusPresOutcome | null = null;
  /** The field's text. It is what gets sent, so it goes and comes back with the page, as the number does. */
  text = '';

  protected readAnswer(parameters: LePlusPresPlayerParameters): void {
    if (!parameters.showResponse) {
      // A new question: the previous question's number is dropped (a question sent again to a phone that
      // rejoins brings back the number it had validated).
      this.selectedProposition = parameters.selectedProposition;
      this.text = parameters.selectedProposition === null ? '' : String(parameters.selectedProposition);
      this.result = null;
    }
    if (parameters.result !== null) this.result = parameters.result;
  }

  createState(): LePlusPresQuestionPlayerGamePageState {
    return new LePlusPresQuestionPlayerGamePageState(this);
  }
}

/** What the field accepts: digits only (an empty field too). */
const DIGITS = /^[0-9]*$/;

export class LePlusPresQuestionPlayerGamePageState extends QuestionPlayerGamePageState<
  LePlusPresQuestion,
  LePlusPresQuestionPlayerGamePage
> {
  protected readonly nothingChosen = NO_NUMBER;
  protected readonly what = 'Le plus près answer';

  get text(): string {
    return this.page.text;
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
    if (page.result === 'gagné' || page.result === 'perdu')
      return { outcome: page.result, ...verdictLine(page.result === 'gagné') };
    return { outcome: page.result, text: DRAW_OUTCOME_TEXT, picture: DRAW_PICTURE };
  }

  /** "Réponse: " and the right number, once the result is out. */
  get solutionLabel(): string | null {
    const { page } = this;
    return page.showResponse && page.question ? `Réponse: ${page.question.soluce}` : null;
  }

  protected answerPayload(question: LePlusPresQuestion): WSockPayload | null {
    const number = this.page.selectedProposition;
    return number === null ? null : lePlusPresAnswer.payload({ question, response: number });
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

/** Le plus près's phone page and its messages. */
const LE_PLUS_PRES_PHONE = {
  name: LePlusPresPageName.lePlusPresQuestionPlayer,
  kind: LePlusPresQuestionPlayerGamePage,
  question: lePlusPresQuestion,
  answer: lePlusPresAnswer,
};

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
  receiveQuestion(context, message, state, LE_PLUS_PRES_PHONE, ({ question, result }, mine) => ({
    rejoined: () => ({ selectedProposition: mine?.response ?? null, result: null }),
    solution: (player) => {
      const recorded =
        player === null
          ? null
          : LePlusPresPlayersResponseDialog.findResponseOfUser(player, question.responses);
      return {
        selectedProposition: recorded?.proposition ?? null,
        result: outcomeOf(result, player?.id ?? null),
      };
    },
    asked: () => ({ selectedProposition: null, result: null }),
  }));
}
