import { AnsweredQuestionAdminGamePageState, QuestionAdminGamePage } from '../../kit/question-page';
import { QCMPageName } from './qcm-pages';
import { readEvent } from '../../protocol/events';
import type { WSockMessage, WSockPayload } from '../../protocol/wsock-message';
import { qcmAnswer, qcmQuestion } from './qcm-events';
import { QCM, QCMQuestion, QCMResponse, type QCMProposition } from './qcm';
import { WSockMethod } from '../../protocol/wsock-methods';
import { QCMPlayersResponseDialog } from './qcm-players-response-dialog';
import { QCM_GAME_NAME } from './qcm-admin-game-page';
import { showQcmSolution } from './qcm-solution-moment';

export const TRANSPARENT = 0x00000000;
export const RIGHT_GREEN = 0xff43a047;

/** A proposition as the big screen draws it. */
export interface AdminProposition {
  id: string;
  label: string;
  color: number;
  isSolution: boolean;
  /** Once the solution is revealed: "N réponse(s)", the players who chose it; null before. */
  answersText: string | null;
}

/** "0 réponse", "1 réponse", "2 réponses" */
export function answersText(count: number): string {
  return `${count} ${count > 1 ? 'réponses' : 'réponse'}`;
}

/**
 * The QCM question page ("qcm_question_admin_page"): its question and theme survive page switches, and a
 * reload of the game master's page (with whether the solution was out).
 */
export class QCMQuestionAdminGamePage extends QuestionAdminGamePage<QCMQuestion, QCM> {
  protected readonly gameName = QCM_GAME_NAME;
  protected readonly recordKind = QCM;
  protected readonly questionKind = QCMQuestion;

  createState(): QCMQuestionAdminGamePageState {
    return new QCMQuestionAdminGamePageState(this);
  }
}

export class QCMQuestionAdminGamePageState extends AnsweredQuestionAdminGamePageState<
  QCMQuestion,
  QCM,
  QCMQuestionAdminGamePage
> {
  /** Background of A, B, C, D, in that order. */
  colors: number[] = [TRANSPARENT, TRANSPARENT, TRANSPARENT, TRANSPARENT];

  constructor(page: QCMQuestionAdminGamePage) {
    super(page, WSockMethod.qcm, QCMPageName.qcmAdmin);
  }

  /** The four propositions; the first and third go in the left column, the second and fourth in the right. */
  get propositions(): AdminProposition[] {
    const question = this.question;
    if (question === null) return [];
    const chosen = this.choicesCount(question);
    return question.propositions.map((p, i) => ({
      id: p.id,
      label: `${p.id} - ${p.value}`,
      color: this.colors[i] ?? TRANSPARENT,
      isSolution: this.responseShown && p.id === question.soluce,
      answersText: this.responseShown ? answersText(chosen.get(p.id) ?? 0) : null,
    }));
  }

  /** How many players chose each proposition; a player who answered twice counts for the first answer. */
  private choicesCount(question: QCMQuestion): Map<string, number> {
    const seen = new Set<string>();
    const counts = new Map<string, number>();
    for (const response of question.responses) {
      if (seen.has(response.playerId)) continue;
      seen.add(response.playerId);
      counts.set(response.proposition.id, (counts.get(response.proposition.id) ?? 0) + 1);
    }
    return counts;
  }

  protected takeAnswer(message: WSockMessage): boolean {
    const { response } = readEvent(message, qcmAnswer);
    return message.playerId !== null && this.recordAnswer(message.playerId, response);
  }

  // The solution travels with the reveal only: before it, the question's "soluce" is empty.
  protected questionPayload(question: QCMQuestion, timer: number | undefined): WSockPayload {
    return qcmQuestion.payload({
      question: question.withoutSolution(),
      showResponse: false,
      ...(timer === undefined ? {} : { timer }),
    });
  }

  protected override resetScreen(): void {
    super.resetScreen();
    this.colors = [TRANSPARENT, TRANSPARENT, TRANSPARENT, TRANSPARENT];
  }

  /** The right proposition turns green. */
  protected override showSolution(question: QCMQuestion): void {
    const index = ['A', 'B', 'C', 'D'].indexOf(question.soluce);
    if (index >= 0) this.colors[index] = RIGHT_GREEN;
  }

  /** 1 point per right answer; the solution, with who got it, across the stage. */
  protected reveal(question: QCMQuestion, first: boolean): WSockPayload {
    const { playerProvider, scoreProvider } = this.page.context;
    for (const response of first ? question.responses : []) {
      const player = playerProvider.getById(response.playerId);
      if (player === null) continue;
      if (response.proposition.id === question.soluce) scoreProvider.add(player, 1);
    }
    showQcmSolution(this.page.context, question);
    return qcmQuestion.payload({ question, showResponse: true });
  }

  /**
   * An answer received for the question on show, whatever question the message carried. One answer per
   * player: a second one is not kept (the first stands); false then.
   */
  recordAnswer(playerId: string, proposition: QCMProposition): boolean {
    const question = this.question;
    if (question === null || question.responses.some((r) => r.playerId === playerId)) return false;
    this.setState(() => question.responses.push(new QCMResponse(playerId, proposition)));
    return true;
  }

  /** The counter button: who has answered (and, once revealed, who won). */
  openResponses(): Promise<void> {
    const { question } = this;
    if (question === null) return Promise.resolve();
    const { context } = this.page;
    return new QCMPlayersResponseDialog(context, question, this.responseShown).show(context);
  }
}
