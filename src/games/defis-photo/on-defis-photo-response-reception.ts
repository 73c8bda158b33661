import type { GameDeps } from '../../ports';
import { InfoDialog } from '../../shell/dialog/dialogs';
import {
  DefisPhotoResponseAdminGamePage,
  DefisPhotoResponseAdminGamePageState,
} from './defis-photo-response-admin-game-page';
import { showPlayerGamePage } from '../../kit/game-page';
import { PageName } from '../../shell/pages/page-names';
import { DefisPhotoReceived } from '../../stores/defis-photo-received';
import { Base64 } from '../../utils/base64';
import { defisPhotoAnswer, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { WSockMessage } from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';
import { keepAnswer } from '../../game-master/open-messages';
import { answeredMessage, PICTURES_BUSY, refuseAnswer } from '../../game-master/refuse-answer';
import { Defis } from './defis-photo';
import { asObject } from '../../utils/json-read';

export const NEW_DEFIS_PHOTO = 'Un nouveau defis photo a été réalisé !!!';

/**
 * A photo taken for a challenge this game master sent to its sender (its points read from that challenge):
 * written to the temporary files through the picture queue and kept for review. The first answer waiting
 * opens the review screen; later ones repaint it, or are announced elsewhere.
 */
export class OnDefisPhotoResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state, socket }: HandlerCall): Promise<void> {
    const { context } = this;
    const { playerIdSelected, responseBytes } = readEvent(message, defisPhotoAnswer);
    // The photo counts for whoever sent it: a phone cannot hand its photo (and the points) to another player.
    if (playerIdSelected !== message.playerId) {
      throw new Error('the photo names another player than its sender: dropped');
    }
    const challenge = answeredMessage(context, socket, message);
    if (challenge === null) return;
    // The challenge and its points are the ones this game master sent, whatever the phone's copy says.
    const defis = Defis.fromJson(asObject(challenge['defis'], 'defis'), 'defis');
    // One photo per challenge: a second one from the same player (a phone sending again) is not kept.
    if (context.openMessages.hasAnswered(WSockMethod.defisPhoto, playerIdSelected, playerIdSelected)) return;
    const stored = context.pictureQueue.run(() =>
      DefisPhotoReceived.receive(
        context.platform.tempFiles,
        defis,
        Base64.decodeBytes(responseBytes),
        playerIdSelected,
      ),
    );
    // A photo that does not fit is not kept as the answer: the phone may send it again.
    if (stored === null) return refuseAnswer(socket, message, PICTURES_BUSY, context);
    keepAnswer(context.openMessages, message, playerIdSelected, ['responseBytes']);
    const answer = await stored;
    const store = context.defisPhotoReceivedProvider;
    const waiting = store.received.length > 0;
    store.addDefisPhotoReceived(answer);
    if (!waiting) {
      showPlayerGamePage(state, PageName.defisPhotoResponseAdmin, DefisPhotoResponseAdminGamePage, {
        defis: answer,
      });
    } else if (state instanceof DefisPhotoResponseAdminGamePageState) {
      state.setState();
    } else {
      void new InfoDialog(NEW_DEFIS_PHOTO).show(context);
    }
  }
}
