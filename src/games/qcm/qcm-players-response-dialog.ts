import { LOST_TEXT, WON_TEXT, type AnswerVerdict } from '../../kit/answer';
import type { AppDeps } from '../../ports';
import type { Player } from '../../records/player';
import type { QCMQuestion, QCMResponse } from './qcm';
import { ChangeNotifier } from '../../utils/change-notifier';
import type { DialogModel } from '../../shell/dialog/dialog-service';

/** One line of the dialog: a player and where their answer stands. */
export interface PlayerAnswerRow {
  player: Player;
  verdict: AnswerVerdict;
  text: string;
  /** The answer recorded for the player, if any. */
  response: QCMResponse | null;
  /** The proposition letter, once the game master chose to see a lost answer. */
  revealed: string | null;
}

const TEXTS: Record<AnswerVerdict, string> = {
  recorded: 'Réponse enregistrée...',
  waiting: 'En attente...',
  won: WON_TEXT,
  lost: LOST_TEXT,
};

/** Who answered the question on show, and once the solution is out, who won. */
export class QCMPlayersResponseDialog extends ChangeNotifier implements DialogModel {
  readonly kind = 'qcm_players_response';

  constructor(
    readonly context: AppDeps,
    readonly question: QCMQuestion,
    readonly showResponse: boolean,
  ) {
    super();
  }

  /** The first answer of the list given by that player, or null. */
  static findResponseOfUser(player: Player, responses: readonly QCMResponse[]): QCMResponse | null {
    return responses.find((r) => r.playerId === player.id) ?? null;
  }

  show(screen: { readonly dialogs: AppDeps['dialogs'] }): Promise<void> {
    return screen.dialogs.show(this).result.then(() => undefined);
  }

  get title(): string {
    return this.showResponse ? 'Résultats' : 'En attentes des réponses de ...';
  }

  /** One row per player of the store, in store order. */
  get rows(): PlayerAnswerRow[] {
    const { question } = this;
    return this.context.playerProvider.players.map((player) => {
      const response = QCMPlayersResponseDialog.findResponseOfUser(player, question.responses);
      let verdict: AnswerVerdict;
      if (!this.showResponse) verdict = response ? 'recorded' : 'waiting';
      else verdict = response?.proposition.id === question.soluce ? 'won' : 'lost';
      const revealed = verdict === 'lost' && response?.visible ? response.proposition.id : null;
      return { player, verdict, text: TEXTS[verdict], response, revealed };
    });
  }

  /** The eye button of a lost answer: shows or hides the letter the player chose. */
  toggle(response: QCMResponse): void {
    response.visible = !response.visible;
    this.notify();
  }

  /** "Close" */
  pressClose(): void {
    this.context.dialogs.close(this);
  }
}
