/*
 * Opens the QCM player page from one message, as a fresh question or as its solution. The body is
 * decoded first, so a malformed one throws before the phone vibrates or changes page. The
 * showResponse flag then decides whether the page is validated, which proposition is selected and
 * which colours are passed.
 */
import { QCMPlayersResponseDialog } from '../../ui/dialog/qcm-players-response-dialog';
import { showPlayerGamePage } from '../../ui/pages/game/kit/game-page';
import {
  LIGHT_GREY,
  QCMQuestionPlayerGamePage,
  type QCMPlayerParameters,
} from '../../ui/pages/game/player/qcm-question-player-game-page';
import { qcmQuestion, readEvent } from '../events';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';
import { PageName } from '../../ui/pages/page-names';

/** A QCM question (the phone vibrates) or its solution (the phone shows the verdict of its recorded answer). */
export class OnQCMQuestionRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    const { question, showResponse } = readEvent(message, qcmQuestion);
    let parameters: QCMPlayerParameters;
    if (showResponse) {
      const player = context.user?.player ?? null;
      // The solution carries the recorded answers, and this player's is looked up there; a player
      // who never answered, or a phone without a user, gets a null selection.
      const recorded =
        player === null ? null : QCMPlayersResponseDialog.findResponseOfUser(player, question.responses);
      // Colours are null here, whereas a new question passes light grey for all four propositions.
      parameters = {
        question,
        showResponse: true,
        selectedProposition: recorded?.proposition ?? null,
        messageIn: message,
        colorA: null,
        colorB: null,
        colorC: null,
        colorD: null,
        isValidated: true,
      };
    } else {
      // Only a new question vibrates; the call is not awaited, so the page opens at once.
      void context.runVibration([1500]);
      parameters = {
        question,
        showResponse: false,
        selectedProposition: null,
        messageIn: message,
        colorA: LIGHT_GREY,
        colorB: LIGHT_GREY,
        colorC: LIGHT_GREY,
        colorD: LIGHT_GREY,
        isValidated: false,
      };
    }
    showPlayerGamePage(state, PageName.qcmQuestionPlayer, QCMQuestionPlayerGamePage, parameters);
  }
}
