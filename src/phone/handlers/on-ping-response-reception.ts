import type { DialogHandle } from '../../shell/dialog/dialog-service';
import { infoDialog } from '../handler-support';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

/** The game master's pong: closes the busy dialog of the connection test and says "Pong !!!". */
export class OnPingResponseReception extends WSockFunction<GameDeps> {
  /** The busy dialog shown while the ping is on its way. */
  busyDialog: DialogHandle | null = null;

  async run(message: WSockMessage, _call: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message)) return;
    this.busyDialog?.close();
    this.busyDialog = null;
    this.context.dialogs.show(infoDialog('Pong !!!'));
  }
}
