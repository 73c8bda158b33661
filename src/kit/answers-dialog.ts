import { LOST_TEXT, WON_TEXT, type AnswerVerdict } from './answer';
import type { AppDeps } from '../ports';
import type { Player } from '../records/player';
import { ChangeNotifier } from '../utils/change-notifier';
import type { DialogModel } from '../shell/dialog/dialog-service';

export const NO_ANSWER = 'Aucune réponse proposée';

/** A player's answer to a question, as the question keeps it. */
export interface KeptAnswer {
  readonly playerId: string;
  /** The game master chose to see it in the answers dialog. */
  visible: boolean;
}

/** One line of the dialog: a player and where their answer stands. */
export interface AnswerRow<R extends KeptAnswer, V> {
  player: Player;
  verdict: AnswerVerdict;
  text: string;
  /** The first answer the player gave, if any. */
  response: R | null;
  /** Whether the game master may look at this answer (the eye button, or "Aucune réponse proposée"). */
  revealable: boolean;
  /** The answer itself, once the game master chose to see it. */
  revealed: V | null;
}

const TEXTS: Record<AnswerVerdict, string> = {
  recorded: 'Réponse enregistrée...',
  waiting: 'En attente...',
  won: WON_TEXT,
  lost: LOST_TEXT,
};

/** The first answer of the list given by that player, or null. */
export function firstAnswerOf<R extends KeptAnswer>(player: Player, responses: readonly R[]): R | null {
  return responses.find((r) => r.playerId === player.id) ?? null;
}

/**
 * The answers dialog of a question game: who answered the question on show ("Réponse enregistrée...",
 * "En attente..."), and once the solution is out, who won; the eye button of an answer shows it. Each game
 * says who won (`won`), which answers may be looked at (`revealable`) and what is shown of one (`shown`).
 */
export abstract class AnswersDialog<R extends KeptAnswer, V> extends ChangeNotifier implements DialogModel {
  abstract readonly kind: string;

  constructor(
    readonly context: AppDeps,
    private readonly responses: readonly R[],
    readonly showResponse: boolean,
  ) {
    super();
  }

  /** Whether the player won, once the solution is out. */
  protected abstract won(player: Player, response: R | null): boolean;
  /** Whether the game master may look at an answer of that verdict. */
  protected abstract revealable(verdict: AnswerVerdict): boolean;
  /** What the eye shows of an answer. */
  protected abstract shown(response: R): V;

  show(screen: { readonly dialogs: AppDeps['dialogs'] }): Promise<void> {
    return screen.dialogs.show(this).result.then(() => undefined);
  }

  get title(): string {
    return this.showResponse ? 'Résultats' : 'En attentes des réponses de ...';
  }

  /** One row per player of the store, in store order. */
  get rows(): AnswerRow<R, V>[] {
    return this.context.playerProvider.players.map((player) => {
      const response = firstAnswerOf(player, this.responses);
      let verdict: AnswerVerdict;
      if (!this.showResponse) verdict = response ? 'recorded' : 'waiting';
      else verdict = this.won(player, response) ? 'won' : 'lost';
      const revealable = this.revealable(verdict);
      const revealed = revealable && response?.visible ? this.shown(response) : null;
      return { player, verdict, text: TEXTS[verdict], response, revealable, revealed };
    });
  }

  /** The eye button of an answer: shows or hides it. */
  toggle(response: R): void {
    response.visible = !response.visible;
    this.notify();
  }

  /** "Close" */
  pressClose(): void {
    this.context.dialogs.close(this);
  }
}
