import { showPlayerGamePage } from '../../kit/game-page';
import { DefisPhotoPlayerGamePage, DefisPhotoPlayerGamePageState } from './defis-photo-player-game-page';
import { PageName } from '../../shell/pages/page-names';
import { defisPhotoRequest, hasYourAnswer, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

/**
 * A challenge, or the verdict on a photo: every phone receives it, only the chosen player's reacts. Sent
 * again to a phone that rejoins after sending its photo, the challenge shows as sent; the challenge already
 * on show is left as it is.
 */
export class OnDefisPhotoRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    const { defis, playerIdSelected, showResponse, result } = readEvent(message, defisPhotoRequest);
    if (playerIdSelected !== context.user?.player.id) return;
    const sent = !showResponse && hasYourAnswer(message);
    const onShow =
      state instanceof DefisPhotoPlayerGamePageState && state.page.messageIn?.messageId === message.messageId;
    if (!showResponse && !sent && onShow) return;
    if (!sent) void context.runVibration([1500]);
    showPlayerGamePage(state, PageName.defisPhotoPlayer, DefisPhotoPlayerGamePage, {
      messageIn: message,
      defis,
      showResponse,
      isValidated: showResponse || sent,
      result,
    });
  }
}
