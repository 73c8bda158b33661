import type { SocketServer } from '../platform/sockets';
import type { MessageIdCache } from '../protocol/wsock-function';
import type { WSockMessage } from '../protocol/wsock-message';

export const NO_PLAYER_CONNECTED = 'Aucun joueurs connectées !!!';

/**
 * Records the identifier and sends the envelope on every open player socket. Reports false when none is
 * open and sends nothing; what to tell the game master is the screen's decision.
 */
export function broadcastToPlayers(
  server: SocketServer | null | undefined,
  sent: MessageIdCache,
  message: WSockMessage,
): boolean {
  if (!server || server.openSockets.length === 0) return false;
  sent.add(message.messageId);
  server.broadcast(message.toText());
  return true;
}
