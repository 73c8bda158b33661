/*
 * Answers a ping by building the reply envelope and writing it straight to the socket that asked,
 * with a log line before and a console line after.
 */
import { Log } from '../../utils/log';
import { consoleLine } from '../../web-socket/console-line';
import { pingResponse } from '../../web-socket/events';
import { WSockFunction, type HandlerCall } from '../../web-socket/wsock-function';
import type { GameDeps } from '../../ports';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../web-socket/wsock-message';
import { WSockMethod } from '../../web-socket/wsock-methods';

/** A phone's connection test: "pong" on its socket only, not recorded among the sent identifiers. */
export class OnPingRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { socket }: HandlerCall): Promise<void> {
    Log.instance.info("Connection received: 'ping'");
    // The reply quotes the ping's message id, or an empty string when it has none.
    const answer = new WSockMessage(
      this.context,
      new WSockPayload(WSockMethod.ping, pingResponse.write({ message: 'pong' })),
      WSockMessageDirectionType.OUT,
      message.messageId ?? '',
      WSockMessageType.IN_OUT,
    );
    // Without a socket the send is skipped silently, and the console line below is still written.
    socket?.send(answer.toText());
    consoleLine('send pong !!!');
  }
}
