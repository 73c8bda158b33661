/*
 * Turns one received QCM message into the complete parameters of the phone's question page, then
 * shows that page from a single call at the end. The order of the tests matters: an answer carried
 * by the message is restored first, then a message already on show is ignored, then a solution is
 * handled, and what remains is a new question.
 */
import { QCMPlayersResponseDialog } from './qcm-players-response-dialog';
import { showPlayerGamePage } from '../../kit/game-page';
import {
  LIGHT_GREY,
  QCMQuestionPlayerGamePage,
  QCMQuestionPlayerGamePageState,
  VALIDATED_BLUE,
  type QCMPlayerParameters,
} from './qcm-question-player-game-page';
import { qcmAnswer, qcmQuestion, readEvent, readYourAnswer } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';
import { PageName } from '../../shell/pages/page-names';

/**
 * A QCM question (the phone vibrates) or its solution (the phone shows the verdict of its recorded answer).
 * The question sent again to a phone that rejoins shows the phone's own answer validated; the question
 * already on show is left as it is.
 */
export class OnQCMQuestionRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    const { question, showResponse } = readEvent(message, qcmQuestion);
    // A solution skips the carried answer on purpose: its branch looks for the player's answer
    // among the question's responses instead.
    const mine = showResponse ? null : readYourAnswer(message, qcmAnswer);
    let parameters: QCMPlayerParameters;
    if (mine !== null) {
      // Only the id is compared. With the third proposition answered, index is 2 and colorC alone
      // turns blue; an unknown id gives -1, so all four stay grey and the selection is null.
      const index = question.propositions.findIndex((p) => p.id === mine.response.id);
      const [colorA, colorB, colorC, colorD] = [0, 1, 2, 3].map((i) =>
        i === index ? VALIDATED_BLUE : LIGHT_GREY,
      ) as [number, number, number, number];
      parameters = {
        question,
        showResponse: false,
        selectedProposition: question.propositions[index] ?? null,
        messageIn: message,
        colorA,
        colorB,
        colorC,
        colorD,
        isValidated: true,
      };
    } else if (
      !showResponse &&
      state instanceof QCMQuestionPlayerGamePageState &&
      state.page.messageIn?.messageId === message.messageId
    ) {
      // Leaving here keeps the choice already made on the page and avoids a second vibration.
      return;
    } else if (showResponse) {
      const player = context.user?.player ?? null;
      // Null both for a phone without a player and for a player who did not answer; the page then
      // opens with no selection.
      const recorded =
        player === null ? null : QCMPlayersResponseDialog.findResponseOfUser(player, question.responses);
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
      // Not awaited, so the page does not wait for the vibration to end.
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
