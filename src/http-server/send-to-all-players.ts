import type { ApplicationContext } from '../application-context';
import { errorDialog } from '../web-socket/handler-support';
import type { WSockMessage } from '../web-socket/wsock-message';

export const NO_PLAYER_CONNECTED = 'Aucun joueurs connectées !!!';

/** Records the identifier and sends the envelope on every open player socket; false (and the error dialog) when none is open. */
export function sendToAllPlayers(context: ApplicationContext, message: WSockMessage): boolean {
  const server = context.platform.socketServer;
  if (!server || server.openSockets.length === 0) {
    context.dialogs.show(errorDialog(NO_PLAYER_CONNECTED));
    return false;
  }
  context.CACHE_MESSAGES_IN_ID.add(message.messageId);
  server.broadcast(message.toText());
  return true;
}
