/*
 * Turns one message into parameters for the player's question page, in one of two modes chosen by
 * showResponse. A question opens the page blank and unvalidated. A result finds this player's
 * recorded answer among those carried in the question and reduces the winner and loser lists to
 * one outcome. Both modes end in the same page call.
 */
import { LePlusPresPlayersResponseDialog } from '../../ui/dialog/lepluspres-players-response-dialog';
import { showPlayerGamePage } from '../../ui/pages/game/kit/game-page';
import {
  LePlusPresQuestionPlayerGamePage,
  type LePlusPresOutcome,
  type LePlusPresPlayerParameters,
} from '../../ui/pages/game/player/lepluspres-question-player-game-page';
import { PageName } from '../../ui/pages/page-names';
import { lePlusPresQuestion, readEvent, type LePlusPresResult } from '../events';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';

/** This player's outcome: won, then lost, then a draw, each later rule overriding an earlier one. */
function outcomeOf(result: LePlusPresResult | null, playerId: string | null): LePlusPresOutcome | null {
  if (result === null) return null;
  let outcome: LePlusPresOutcome | null = null;
  // With winner ["p1"], looser ["p2"] and no draw, "p1" gets 'gagné', "p2" gets 'perdu', and an id
  // in neither list keeps null.
  if (playerId !== null && result.winner.includes(playerId)) outcome = 'gagné';
  if (playerId !== null && result.looser.includes(playerId)) outcome = 'perdu';
  // The draw flag needs no player id, so a phone without a user still gets 'match nul'.
  if (result.matchNul) outcome = 'match nul';
  return outcome;
}

/** A Le plus près question (the phone vibrates) or its result (the phone shows its team's outcome). */
export class OnLelusPresQuestionRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    const { question, showResponse, result } = readEvent(message, lePlusPresQuestion);
    let parameters: LePlusPresPlayerParameters;
    if (showResponse) {
      const player = context.user?.player ?? null;
      // The answer comes from the message itself, not from phone memory; without a user or a
      // recorded answer, selectedProposition stays null.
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
      // Not awaited, so the page appears without waiting for the vibration to end.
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
