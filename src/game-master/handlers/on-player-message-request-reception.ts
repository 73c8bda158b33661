import { v4 as uuidv4 } from 'uuid';
import { Status } from '../../records/status';
import type { TempFile } from '../../platform/platform';
import { Base64 } from '../../utils/base64';
import { cleanText, MESSAGE_MAX } from '../../utils/clean-text';
import { Log } from '../../utils/log';
import { cut } from '../../protocol/console-line';
import { redraw } from '../../phone/handler-support';
import { playerMessage, playerMessageReceived, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import { WSockMessage, WSockMessageDirectionType, WSockPayload } from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';
import { PICTURES_BUSY, refuseAnswer } from '../refuse-answer';
import { PageName } from '../../shell/pages/page-names';

/** Said on the phone of a post longer than the wall takes. */
export const MESSAGE_TOO_LONG = `Message trop long : ${MESSAGE_MAX} caractères au plus.`;

/** What the game-master home offers the message wall. */
export interface MessageWall {
  addNewMessage(message: string | null, color: number | null, picture: TempFile | null): void;
}

function isMessageWall(state: unknown): state is MessageWall {
  return typeof (state as Partial<MessageWall> | null)?.addNewMessage === 'function';
}

/**
 * A post for the message wall (also the answers to "Vous êtes prêt ???"): the sender is on line again. The
 * post is kept for the game-master home, whichever screen is on show, and the sender is told it arrived.
 */
export class OnPlayerMessageRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state, socket }: HandlerCall): Promise<void> {
    const { context } = this;
    Log.instance.info("Connection received: 'player_message'");
    const stored = message.playerId === null ? null : context.playerProvider.getById(message.playerId);
    // Only a change of status draws the page again: a flood of posts from players on line draws nothing.
    if (stored !== null && stored.status !== Status.ON_LINE) {
      context.playerProvider.setStatus(stored, Status.ON_LINE);
      redraw(state);
    }
    const { message: raw, color, pictureBytes } = readEvent(message, playerMessage);
    const text = raw === null ? null : cleanText(raw);
    if (text !== null && text.length > MESSAGE_MAX) {
      Log.instance.warning(
        `message of ${cut(message.playerId, 80)} refused: longer than ${MESSAGE_MAX} characters`,
      );
      refuseAnswer(socket, message, MESSAGE_TOO_LONG, context);
      return;
    }
    let picture: TempFile | null = null;
    if (pictureBytes !== null) {
      const stored = context.pictureQueue.run(() =>
        context.platform.tempFiles.write(`player_photo_${uuidv4()}.jpg`, Base64.decodeBytes(pictureBytes)),
      );
      if (stored === null) return refuseAnswer(socket, message, PICTURES_BUSY, context);
      picture = await stored;
    }
    if (context.currentPage === PageName.adminHome && isMessageWall(state))
      state.addNewMessage(text, color, picture);
    else context.wallPosts.add(text, color, picture, () => context.platform.random.random());
    const received = new WSockMessage(context, {
      content: new WSockPayload(WSockMethod.playerMessage, playerMessageReceived.write({ received: true })),
      direction: WSockMessageDirectionType.OUT,
      answering: message.messageId ?? '',
    });
    socket?.send(received.toText());
  }
}
