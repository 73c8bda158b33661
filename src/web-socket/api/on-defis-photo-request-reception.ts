/*
 * Reads the photo challenge body, drops it unless this phone's player is the one selected, then
 * vibrates and opens the challenge page with the challenge or its verdict.
 */
import { showPlayerGamePage } from '../../ui/pages/game/kit/game-page';
import { DefisPhotoPlayerGamePage } from '../../ui/pages/game/player/defis-photo-player-game-page';
import { PageName } from '../../ui/pages/page-names';
import { defisPhotoRequest, readEvent } from '../events';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';

/** A challenge, or the verdict on a photo: every phone receives it, only the chosen player's reacts. */
export class OnDefisPhotoRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    const { defis, playerIdSelected, showResponse, result } = readEvent(message, defisPhotoRequest);
    // The selected id is always a string once read, so a phone with no user never matches and
    // stops here, before vibrating or changing page.
    if (playerIdSelected !== context.user?.player.id) return;
    void context.runVibration([1500]);
    showPlayerGamePage(state, PageName.defisPhotoPlayer, DefisPhotoPlayerGamePage, {
      messageIn: message,
      defis,
      showResponse,
      isValidated: showResponse,
      result,
    });
  }
}
