import { confirmDialog } from '../handler-support';
import { adminMessage, playerMessage, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import { WSockMessage, WSockPayload } from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';

/** The main (500) shade of 18 Material palette colours, in palette order. */
export const READY_COLORS: readonly number[] = [
  0xfff44336, // red
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xff673ab7, // deep purple
  0xff3f51b5, // indigo
  0xff2196f3, // blue
  0xff03a9f4, // light blue
  0xff00bcd4, // cyan
  0xff009688, // teal
  0xff4caf50, // green
  0xff8bc34a, // light green
  0xffcddc39, // lime
  0xffffeb3b, // yellow
  0xffffc107, // amber
  0xffff9800, // orange
  0xffff5722, // deep orange
  0xff795548, // brown
  0xff607d8b, // blue grey
];

/** "Vous êtes prêt ???": the phone asks its player and answers on the message wall. */
export class OnAdminMessageRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, _call: HandlerCall): Promise<void> {
    const { message: text } = readEvent(message, adminMessage);
    const nickName = this.context.user?.nickName ?? '';
    this.context.dialogs.show(
      confirmDialog(
        text,
        () => this.sendReadyOrNotMessage(`${nickName} prêt!!!`),
        () => this.sendReadyOrNotMessage(`${nickName} pas prêt!!!`),
      ),
    );
  }

  /** Sends the answer as a player message in one of the 18 colours, drawn at random. */
  sendReadyOrNotMessage(text: string): void {
    const { context } = this;
    const color = READY_COLORS[Math.floor(context.platform.random.random() * READY_COLORS.length)] as number;
    const payload = new WSockPayload(
      WSockMethod.playerMessage,
      playerMessage.write({ message: text, color, pictureBytes: null }),
    );
    const manager = context.wsockListenerManager;
    if (!manager) throw new Error('not connected to the game master');
    manager.sendAnswer(new WSockMessage(context, { content: payload }));
  }
}
