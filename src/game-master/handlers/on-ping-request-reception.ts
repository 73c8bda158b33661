/*
 * Answers a connection test with "pong", marked with the id of the message it replies to and sent
 * straight to the socket it came from. The sender is never looked up, so a phone may ping before
 * it has logged in.
 */
import { Log } from '../../utils/log';
import { consoleLine } from '../../protocol/console-line';
import { pingResponse } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';

/** A phone's connection test: "pong" on its socket only, not recorded among the sent identifiers. */
export class OnPingRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { socket }: HandlerCall): Promise<void> {
    Log.instance.info("Connection received: 'ping'");
    const answer = new WSockMessage(this.context, {
      content: new WSockPayload(WSockMethod.ping, pingResponse.write({ message: 'pong' })),
      direction: WSockMessageDirectionType.OUT,
      answering: message.messageId ?? '',
      type: WSockMessageType.IN_OUT,
    });
    // With no socket nothing is sent, yet the console line below is still written.
    socket?.send(answer.toText());
    consoleLine('send pong !!!');
  }
}
