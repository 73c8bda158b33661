import { DRAW_PICTURE } from '../../kit/pictures';
import type { AppDeps } from '../../ports';
import type { Player } from '../../records/player';
import type { Team } from '../../records/team';
import type { LePlusPresQuestion, LePlusPresResponse } from './le-plus-pres';
import { ChangeNotifier } from '../../utils/change-notifier';
import type { DialogModel } from '../../shell/dialog/dialog-service';
import { LOST_TEXT, WON_TEXT, type AnswerVerdict } from '../../kit/answer';

export const NO_ANSWER = 'Aucune réponse proposée';
/** The picture of a draw, on the big screen and on the phones. */
export { DRAW_PICTURE };

/** One line of the dialog: a player and where their number stands. */
export interface LePlusPresAnswerRow {
  player: Player;
  verdict: AnswerVerdict;
  text: string;
  /** The first answer the player gave, if any. */
  response: LePlusPresResponse | null;
  /** The player's number, once the game master chose to see it. */
  revealed: number | null;
}

const TEXTS: Record<AnswerVerdict, string> = {
  recorded: 'Réponse enregistrée...',
  waiting: 'En attente...',
  won: WON_TEXT,
  lost: LOST_TEXT,
};

/** Who gave a number for the question on show, and once the result is out, whose team won. */
export class LePlusPresPlayersResponseDialog extends ChangeNotifier implements DialogModel {
  readonly kind = 'lepluspres_players_response';

  constructor(
    readonly context: AppDeps,
    readonly question: LePlusPresQuestion,
    readonly showResponse: boolean,
    /** The team closest to the answer when the dialog was opened; null on a draw. */
    readonly winnerTeam: Team | null,
  ) {
    super();
  }

  /** The first answer of the list given by that player, or null. */
  static findResponseOfUser(
    player: Player,
    responses: readonly LePlusPresResponse[],
  ): LePlusPresResponse | null {
    return responses.find((r) => r.playerId === player.id) ?? null;
  }

  show(screen: { readonly dialogs: AppDeps['dialogs'] }): Promise<void> {
    return screen.dialogs.show(this).result.then(() => undefined);
  }

  get title(): string {
    return this.showResponse ? 'Résultats' : 'En attentes des réponses de ...';
  }

  /** One row per player of the store, in store order; on a draw every player reads "Perdu !!! ". */
  get rows(): LePlusPresAnswerRow[] {
    const { question, winnerTeam } = this;
    return this.context.playerProvider.players.map((player) => {
      const response = LePlusPresPlayersResponseDialog.findResponseOfUser(player, question.responses);
      let verdict: AnswerVerdict;
      if (!this.showResponse) verdict = response ? 'recorded' : 'waiting';
      else verdict = winnerTeam?.playersIds.includes(player.id) ? 'won' : 'lost';
      const revealed = this.showResponse && response?.visible ? response.proposition : null;
      return { player, verdict, text: TEXTS[verdict], response, revealed };
    });
  }

  /** The eye button of an answer: shows or hides the player's number. */
  toggle(response: LePlusPresResponse): void {
    response.visible = !response.visible;
    this.notify();
  }

  /** "Close" */
  pressClose(): void {
    this.context.dialogs.close(this);
  }
}
