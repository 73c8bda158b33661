import { DRAW_PICTURE } from '../../kit/pictures';
import type { AnswerVerdict } from '../../kit/answer';
import { AnswersDialog, firstAnswerOf } from '../../kit/answers-dialog';
import type { AppDeps } from '../../ports';
import type { Player } from '../../records/player';
import type { Team } from '../../records/team';
import type { LePlusPresQuestion, LePlusPresResponse } from './le-plus-pres';

/** The picture of a draw, on the big screen and on the phones. */
export { DRAW_PICTURE };

/**
 * Who gave a number for the question on show, and once the result is out, whose team won (on a draw every
 * player reads "Perdu !!! "); each number on demand.
 */
export class LePlusPresPlayersResponseDialog extends AnswersDialog<LePlusPresResponse, number> {
  readonly kind = 'lepluspres_players_response';

  constructor(
    context: AppDeps,
    readonly question: LePlusPresQuestion,
    showResponse: boolean,
    /** The team closest to the answer when the dialog was opened; null on a draw. */
    readonly winnerTeam: Team | null,
  ) {
    super(context, question.responses, showResponse);
  }

  /** The first answer of the list given by that player, or null. */
  static findResponseOfUser(
    player: Player,
    responses: readonly LePlusPresResponse[],
  ): LePlusPresResponse | null {
    return firstAnswerOf(player, responses);
  }

  protected won(player: Player): boolean {
    return this.winnerTeam?.playersIds.includes(player.id) === true;
  }

  protected revealable(verdict: AnswerVerdict): boolean {
    return verdict === 'won' || verdict === 'lost';
  }

  protected shown(response: LePlusPresResponse): number {
    return response.proposition;
  }
}
