import { QCMPageName } from './qcm-pages';
import { verdictOf, type Verdict } from '../../kit/answer';
import type { QCMProposition, QCMQuestion } from './qcm';
import { qcmAnswer, qcmQuestion } from './qcm-events';
import type { WSockMessage, WSockPayload } from '../../protocol/wsock-message';
import { QCMPlayersResponseDialog } from './qcm-players-response-dialog';
import {
  QuestionPlayerGamePage,
  QuestionPlayerGamePageState,
  receiveQuestion,
  type QuestionPlayerParameters,
} from '../../kit/question-player-page';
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
export type QCMPlayerParameters = QuestionPlayerParameters<QCMQuestion> & {
  selectedProposition: QCMProposition | null;
  colorA: number | null;
  colorB: number | null;
  colorC: number | null;
  colorD: number | null;
};

/** The phone's QCM page ("qcm_question_player_page"): the last question received and the player's pick. */
export class QCMQuestionPlayerGamePage extends QuestionPlayerGamePage<QCMQuestion, QCMPlayerParameters> {
  selectedProposition: QCMProposition | null = null;
  /** Background of A, B, C, D. */
  colors: number[] = [LIGHT_GREY, LIGHT_GREY, LIGHT_GREY, LIGHT_GREY];

  protected readAnswer(parameters: QCMPlayerParameters): void {
    COLOR_KEYS.forEach((key, i) => {
      const color = parameters[key];
      if (color !== null) this.colors[i] = color;
    });
    // Also when none: a new question drops the previous pick, a solution puts the recorded answer in its place.
    this.selectedProposition = parameters.selectedProposition;
  }

  createState(): QCMQuestionPlayerGamePageState {
    return new QCMQuestionPlayerGamePageState(this);
  }
}

export class QCMQuestionPlayerGamePageState extends QuestionPlayerGamePageState<
  QCMQuestion,
  QCMQuestionPlayerGamePage
> {
  protected readonly nothingChosen = NOTHING_PICKED;
  protected readonly what = 'QCM answer';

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

  protected answerPayload(question: QCMQuestion): WSockPayload | null {
    const selected = this.page.selectedProposition;
    return selected === null ? null : qcmAnswer.payload({ question, response: selected });
  }

  private get pickIndex(): number {
    const { question, selectedProposition } = this.page;
    return selectedProposition === null ? -1 : (question?.propositions.indexOf(selectedProposition) ?? -1);
  }

  /** The pick turns blue. */
  protected override lockAnswer(): void {
    const index = this.pickIndex;
    if (index >= 0) this.page.colors[index] = VALIDATED_BLUE;
  }

  /** An answer that never left keeps the pick, so it can be validated again once the phone reconnects. */
  protected override unlockAnswer(): void {
    const index = this.pickIndex;
    if (index >= 0) this.page.colors[index] = PICKED_AMBER;
  }
}

const colorsOf = (index: number): Pick<QCMPlayerParameters, 'colorA' | 'colorB' | 'colorC' | 'colorD'> => {
  const [colorA, colorB, colorC, colorD] = [0, 1, 2, 3].map((i) =>
    i === index ? VALIDATED_BLUE : LIGHT_GREY,
  ) as [number, number, number, number];
  return { colorA, colorB, colorC, colorD };
};

/** The QCM's phone page and its messages. */
const QCM_PHONE = {
  name: QCMPageName.qcmQuestionPlayer,
  kind: QCMQuestionPlayerGamePage,
  question: qcmQuestion,
  answer: qcmAnswer,
};

/**
 * A QCM question (the phone vibrates) or its solution (the phone shows the verdict of its recorded answer).
 * The question sent again to a phone that rejoins shows the phone's own answer validated; the question
 * already on show is left as it is.
 */
export function receiveQCMQuestion(context: GameDeps, message: WSockMessage, { state }: HandlerCall): void {
  receiveQuestion(context, message, state, QCM_PHONE, ({ question }, mine) => ({
    rejoined: () => {
      const index = question.propositions.findIndex((p) => p.id === mine?.response.id);
      return { selectedProposition: question.propositions[index] ?? null, ...colorsOf(index) };
    },
    solution: (player) => {
      const recorded =
        player === null ? null : QCMPlayersResponseDialog.findResponseOfUser(player, question.responses);
      const keep = { colorA: null, colorB: null, colorC: null, colorD: null };
      return { selectedProposition: recorded?.proposition ?? null, ...keep };
    },
    asked: () => ({ selectedProposition: null, ...colorsOf(-1) }),
  }));
}
