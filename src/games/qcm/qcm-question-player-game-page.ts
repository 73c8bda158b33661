import type { AnswerStatus } from '../../phone/pending-answers';
import { QCMPageName } from './qcm-pages';
import { answerTo, sendAnswer, verdictOf, type Verdict } from '../../kit/answer';
import type { QCMProposition, QCMQuestion } from './qcm';
import { readEvent, readYourAnswer } from '../../protocol/events';
import { qcmAnswer, qcmQuestion } from './qcm-events';
import type { WSockMessage } from '../../protocol/wsock-message';
import { QCMPlayersResponseDialog } from './qcm-players-response-dialog';
import { showsAnswerSent } from '../../kit/answer-sent';
import { GamePage, GamePageState, showPlayerGamePage, showsMessage } from '../../kit/game-page';
import { type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';

export const LIGHT_GREY = 0xffe0e0e0;
export const PICKED_AMBER = 0xffffc107;
export const VALIDATED_BLUE = 0xff1e88e5;
export const SOLUTION_GREEN = 0xff43a047;
export const WRONG_RED = 0xffe53935;

export const NOTHING_PICKED = 'Tu dois sélectionner une réponse';

const COLOR_KEYS = ['colorA', 'colorB', 'colorC', 'colorD'] as const;

/** A proposition button of the phone. */
export interface PlayerProposition {
  proposition: QCMProposition;
  label: string;
  color: number;
}

/** What a question or its solution hands the phone's QCM page (a null colour keeps the one on show). */
export type QCMPlayerParameters = {
  question: QCMQuestion;
  showResponse: boolean;
  selectedProposition: QCMProposition | null;
  messageIn: WSockMessage;
  colorA: number | null;
  colorB: number | null;
  colorC: number | null;
  colorD: number | null;
  isValidated: boolean;
};

/** The phone's QCM page ("qcm_question_player_page"): the last question received and the player's pick. */
export class QCMQuestionPlayerGamePage extends GamePage<QCMPlayerParameters> {
  question: QCMQuestion | null = null;
  messageIn: WSockMessage | null = null;
  showResponse = false;
  selectedProposition: QCMProposition | null = null;
  /** Background of A, B, C, D. */
  colors: number[] = [LIGHT_GREY, LIGHT_GREY, LIGHT_GREY, LIGHT_GREY];
  isValidated = false;

  protected readParameters(parameters: QCMPlayerParameters): void {
    const { question, messageIn, showResponse, selectedProposition, isValidated } = parameters;
    this.question = question;
    this.messageIn = messageIn;
    this.showResponse = showResponse;
    COLOR_KEYS.forEach((key, i) => {
      const color = parameters[key];
      if (color !== null) this.colors[i] = color;
    });
    this.isValidated = isValidated;
    // Also when none: a new question drops the previous pick, a solution puts the recorded answer in its place.
    this.selectedProposition = selectedProposition;
  }

  createState(): QCMQuestionPlayerGamePageState {
    return new QCMQuestionPlayerGamePageState(this);
  }
}

export class QCMQuestionPlayerGamePageState extends GamePageState<QCMQuestionPlayerGamePage> {
  get question(): QCMQuestion | null {
    return this.page.question;
  }

  /** The four buttons, A to D; once the solution is out, the right one green and a wrong pick red. */
  get propositions(): PlayerProposition[] {
    const { page } = this;
    const question = page.question;
    if (question === null) return [];
    return question.propositions.map((proposition, i) => {
      let color = page.colors[i] ?? LIGHT_GREY;
      if (page.showResponse) {
        if (proposition.id === question.soluce) color = SOLUTION_GREEN;
        else if (page.selectedProposition?.id === proposition.id) color = WRONG_RED;
      }
      return { proposition, label: `${proposition.id} - ${proposition.value}`, color };
    });
  }

  /** Null until the solution is out. */
  get verdict(): Verdict | null {
    const { page } = this;
    if (!page.showResponse || page.question === null) return null;
    const won = page.selectedProposition !== null && page.selectedProposition.id === page.question.soluce;
    return verdictOf(won);
  }

  /** "Réponse envoyée" in place of "Valide", from the validation until the solution arrives. */
  get answerSent(): boolean {
    return showsAnswerSent(this.page.isValidated, this.page.showResponse);
  }

  /** Where the answer stands with the game master. */
  get answerStatus(): AnswerStatus | null {
    return this.page.context.pendingAnswers.statusOf(this.page.messageIn?.messageId ?? null);
  }

  /** The page says itself where its answer stands. */
  readonly showsAnswerStatus = true;

  get canAnswer(): boolean {
    return !this.page.isValidated && this.page.question !== null;
  }

  /** A press on a proposition: it turns amber, the others light grey. */
  pick(index: number): void {
    const { page } = this;
    const proposition = page.question?.propositions[index];
    if (page.isValidated || !proposition) return;
    this.setState(() => {
      page.colors = page.colors.map((_, i) => (i === index ? PICKED_AMBER : LIGHT_GREY));
      page.selectedProposition = proposition;
    });
  }

  /** "Valide": the pick turns blue and goes to the game master, quoting the question's message id. */
  validate(): void {
    const { page } = this;
    const { context } = page;
    if (page.isValidated) return;
    const selected = page.selectedProposition;
    const question = page.question;
    if (selected === null || question === null) {
      void context.showError(NOTHING_PICKED);
      return;
    }
    const index = question.propositions.indexOf(selected);
    this.setState(() => {
      page.isValidated = true;
      if (index >= 0) page.colors[index] = VALIDATED_BLUE;
    });
    const answer = answerTo(context, qcmAnswer.payload({ question, response: selected }), page.messageIn);
    // An answer that never left keeps the pick, so it can be validated again once the phone reconnects.
    sendAnswer(context, answer, 'QCM answer', () =>
      this.setState(() => {
        page.isValidated = false;
        if (index >= 0) page.colors[index] = PICKED_AMBER;
      }),
    );
  }
}

/**
 * A QCM question (the phone vibrates) or its solution (the phone shows the verdict of its recorded answer).
 * The question sent again to a phone that rejoins shows the phone's own answer validated; the question
 * already on show is left as it is.
 */
export function receiveQCMQuestion(context: GameDeps, message: WSockMessage, { state }: HandlerCall): void {
  const { question, showResponse } = readEvent(message, qcmQuestion);
  const mine = showResponse ? null : readYourAnswer(message, qcmAnswer);
  let parameters: QCMPlayerParameters;
  if (mine !== null) {
    const index = question.propositions.findIndex((p) => p.id === mine.response.id);
    const [colorA, colorB, colorC, colorD] = [0, 1, 2, 3].map((i) =>
      i === index ? VALIDATED_BLUE : LIGHT_GREY,
    ) as [number, number, number, number];
    parameters = {
      question,
      showResponse: false,
      selectedProposition: question.propositions[index] ?? null,
      messageIn: message,
      colorA,
      colorB,
      colorC,
      colorD,
      isValidated: true,
    };
  } else if (!showResponse && showsMessage(state, message)) {
    return;
  } else if (showResponse) {
    const player = context.user?.player ?? null;
    const recorded =
      player === null ? null : QCMPlayersResponseDialog.findResponseOfUser(player, question.responses);
    parameters = {
      question,
      showResponse: true,
      selectedProposition: recorded?.proposition ?? null,
      messageIn: message,
      colorA: null,
      colorB: null,
      colorC: null,
      colorD: null,
      isValidated: true,
    };
  } else {
    void context.runVibration([1500]);
    parameters = {
      question,
      showResponse: false,
      selectedProposition: null,
      messageIn: message,
      colorA: LIGHT_GREY,
      colorB: LIGHT_GREY,
      colorC: LIGHT_GREY,
      colorD: LIGHT_GREY,
      isValidated: false,
    };
  }
  showPlayerGamePage(state, QCMPageName.qcmQuestionPlayer, QCMQuestionPlayerGamePage, parameters);
}
