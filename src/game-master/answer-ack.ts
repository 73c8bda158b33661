import type { PlayerSocket } from '../platform/sockets';
import { answerAck, playerMessageReceived, type AnswerAck } from '../protocol/events';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockPayload,
  type EnvelopeSender,
} from '../protocol/wsock-message';
import { WSockMethod } from '../protocol/wsock-methods';

export { AnswerLedger, LEDGER_KEPT, LEDGER_SIZE } from './answer-ledger';

const refusals = new WeakMap<WSockMessage, string>();

/**
 * Notes that a handler refused this message (`refuseAnswer` tells the phone): the endpoint does not
 * acknowledge it as taken, and its copies get the same refusal.
 */
export function markRefused(message: WSockMessage, reason: string): void {
  refusals.set(message, reason);
}

/** The refusal a handler gave this message, if any. */
export function refusalOf(message: WSockMessage): string | null {
  return refusals.get(message) ?? null;
}

function ackFrame(context: EnvelopeSender, message: WSockMessage, ack: AnswerAck): string {
  const payload =
    message.method === WSockMethod.playerMessage && ack.accepted
      ? new WSockPayload(WSockMethod.playerMessage, playerMessageReceived.write({ received: true }))
      : new WSockPayload(WSockMethod.answerAck, answerAck.write(ack));
  return new WSockMessage(context, {
    content: payload,
    direction: WSockMessageDirectionType.OUT,
    answering: message.messageId ?? '',
  }).toText();
}

/** Tells the phone that the game master has its message (a wall post keeps its own word, "received"). */
export function acknowledge(
  context: EnvelopeSender,
  socket: PlayerSocket,
  message: WSockMessage,
  ack: AnswerAck,
): void {
  if (message.messageId === null) return;
  socket.send(ackFrame(context, message, ack));
}

/** A handled message as remembered: 'running' while its handler works, then the answer it got. */
