import { QuestionAdminGamePage, sendQuestionMessage } from '../../kit/question-page';
import { QCMPageName } from './qcm-pages';
import type { Receives } from '../../protocol/wsock-function';
import { readEvent } from '../../protocol/events';
import { qcmAnswer } from './qcm-events';
import { keepAnswer } from '../../game-master/open-messages';
import { answeredMessage } from '../../game-master/refuse-answer';
import { QCM, QCMQuestion, QCMResponse, type QCMProposition } from './qcm';
import { qcmQuestion } from './qcm-events';
import { WSockMethod } from '../../protocol/wsock-methods';
import { QCMPlayersResponseDialog } from './qcm-players-response-dialog';
import { GamePageState } from '../../kit/game-page';
import { drawQuestion, findGameRecord } from '../../kit/theme-page';
import { QCM_GAME_NAME } from './qcm-admin-game-page';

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

export class QCMQuestionAdminGamePageState extends GamePageState<QCMQuestionAdminGamePage> {
  /**
   * A player's answer, when it answers the question this game master sent and whose solution is not out
   * yet (a late one is refused and its phone told): the first of each player stands.
   */
  readonly receives: Receives = {
    [WSockMethod.qcm]: (message, { socket }) => {
      const { context } = this.page;
      if (answeredMessage(context, socket, message) === null) return;
      const { response } = readEvent(message, qcmAnswer);
      if (message.playerId === null) return;
      if (this.recordAnswer(message.playerId, response)) keepAnswer(context.openMessages, message);
    },
  };

  readonly game: QCM = findGameRecord(this.page.context, QCM_GAME_NAME, QCM);
  /** Background of A, B, C, D, in that order. */
  colors: number[] = [TRANSPARENT, TRANSPARENT, TRANSPARENT, TRANSPARENT];
  /** Whether the solution has been revealed. */
  responseShown = false;

  get question(): QCMQuestion | null {
    return this.page.question;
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

  /** "(answers/players)" */
  get counterLabel(): string {
    const answers = this.question?.responses.length ?? 0;
    return `(${answers}/${this.page.context.playerProvider.players.length})`;
  }

  /** The send button: the question goes to every phone; nothing else ever sends it. */
  sendQuestion(): boolean {
    const { question } = this;
    if (question === null) return false;
    return sendQuestionMessage(
      this.page.context,
      // The solution travels with the reveal only: before it, the question's "soluce" is empty.
      qcmQuestion.payload({ question: question.withoutSolution(), showResponse: false }),
      false,
    );
  }

  /** The solution on show again, as it was before a reload of the page (no point given, nothing sent). */
  restoreResponseShown(): void {
    const question = this.question;
    if (question === null) return;
    this.responseShown = true;
    const index = ['A', 'B', 'C', 'D'].indexOf(question.soluce);
    if (index >= 0) this.colors[index] = RIGHT_GREEN;
  }

  /** "Nouvelle question": a new draw in the page's theme; with none left the page keeps its question. */
  showNewQuestion(): void {
    const question = drawQuestion(this.page.context, this.game, this.page.theme);
    if (question === null) return;
    this.setState(() => {
      this.colors = [TRANSPARENT, TRANSPARENT, TRANSPARENT, TRANSPARENT];
      this.responseShown = false;
      this.page.question = question;
    });
  }

  /**
   * "Réponse": the right proposition turns green, 1 point per right answer, the solution to every phone. A
   * question gives its points once: pressing again only sends the solution again.
   */
  showResponse(): void {
    const question = this.question;
    if (question === null) return;
    const first = !this.responseShown;
    this.setState(() => {
      this.responseShown = true;
      const index = ['A', 'B', 'C', 'D'].indexOf(question.soluce);
      if (index >= 0) this.colors[index] = RIGHT_GREEN;
    });
    const { playerProvider, scoreProvider } = this.page.context;
    for (const response of first ? question.responses : []) {
      const player = playerProvider.getById(response.playerId);
      if (player === null) continue;
      if (response.proposition.id === question.soluce) scoreProvider.add(player, 1);
    }
    sendQuestionMessage(this.page.context, qcmQuestion.payload({ question, showResponse: true }), true);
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

  /** "Retourner au choix du thème du QCM" */
  backToThemes(): void {
    this.page.onChangePage(QCMPageName.qcmAdmin, null);
  }
}
