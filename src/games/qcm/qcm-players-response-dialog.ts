import type { AnswerVerdict } from '../../kit/answer';
import { AnswersDialog, firstAnswerOf } from '../../kit/answers-dialog';
import type { AppDeps } from '../../ports';
import type { Player } from '../../records/player';
import type { QCMQuestion, QCMResponse } from './qcm';

/** Who answered the question on show, and once the solution is out, who won; a lost answer's letter on demand. */
export class QCMPlayersResponseDialog extends AnswersDialog<QCMResponse, string> {
  readonly kind = 'qcm_players_response';

  constructor(
    context: AppDeps,
    readonly question: QCMQuestion,
    showResponse: boolean,
  ) {
    super(context, question.responses, showResponse);
  }

  /** The first answer of the list given by that player, or null. */
  static findResponseOfUser(player: Player, responses: readonly QCMResponse[]): QCMResponse | null {
    return firstAnswerOf(player, responses);
  }

  protected won(_player: Player, response: QCMResponse | null): boolean {
    return response?.proposition.id === this.question.soluce;
  }

  protected revealable(verdict: AnswerVerdict): boolean {
    return verdict === 'lost';
  }

  protected shown(response: QCMResponse): string {
    return response.proposition.id;
  }
}
