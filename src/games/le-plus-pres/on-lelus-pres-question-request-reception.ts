import { LePlusPresPlayersResponseDialog } from './lepluspres-players-response-dialog';
import { showPlayerGamePage } from '../../kit/game-page';
import {
  LePlusPresQuestionPlayerGamePage,
  LePlusPresQuestionPlayerGamePageState,
  type LePlusPresOutcome,
  type LePlusPresPlayerParameters,
} from './lepluspres-question-player-game-page';
import { PageName } from '../../shell/pages/page-names';
import {
  lePlusPresAnswer,
  lePlusPresQuestion,
  readEvent,
  readYourAnswer,
  type LePlusPresResult,
} from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

/** This player's outcome: won, then lost, then a draw, each later rule overriding an earlier one. */
function outcomeOf(result: LePlusPresResult | null, playerId: string | null): LePlusPresOutcome | null {
  if (result === null) return null;
  let outcome: LePlusPresOutcome | null = null;
  if (playerId !== null && result.winner.includes(playerId)) outcome = 'gagné';
  if (playerId !== null && result.looser.includes(playerId)) outcome = 'perdu';
  if (result.matchNul) outcome = 'match nul';
  return outcome;
}

/**
 * A Le plus près question (the phone vibrates) or its result (the phone shows its team's outcome). The
 * question sent again to a phone that rejoins shows the phone's own number validated; the question already
 * on show is left as it is.
 */
export class OnLelusPresQuestionRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    const { question, showResponse, result } = readEvent(message, lePlusPresQuestion);
    const mine = showResponse ? null : readYourAnswer(message, lePlusPresAnswer);
    let parameters: LePlusPresPlayerParameters;
    if (mine !== null) {
      parameters = {
        question,
        showResponse: false,
        selectedProposition: mine.response,
        result: null,
        messageIn: message,
        isValidated: true,
      };
    } else if (
      !showResponse &&
      state instanceof LePlusPresQuestionPlayerGamePageState &&
      state.page.messageIn?.messageId === message.messageId
    ) {
      return;
    } else if (showResponse) {
      const player = context.user?.player ?? null;
      const recorded =
        player === null
          ? null
          : LePlusPresPlayersResponseDialog.findResponseOfUser(player, question.responses);
      parameters = {
        question,
        showResponse: true,
        selectedProposition: recorded?.proposition ?? null,
        result: outcomeOf(result, player?.id ?? null),
        messageIn: message,
        isValidated: true,
      };
    } else {
      void context.runVibration([1500]);
      parameters = {
        question,
        showResponse: false,
        selectedProposition: null,
        result: null,
        messageIn: message,
        isValidated: false,
      };
    }
    showPlayerGamePage(
      state,
      PageName.lePlusPresQuestionPlayer,
      LePlusPresQuestionPlayerGamePage,
      parameters,
    );
  }
}
