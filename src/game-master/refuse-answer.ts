import type { PlayerSocket } from '../platform/sockets';
import type { JsonObject } from '../utils/json-read';
import { Log } from '../utils/log';
import type { AnswerStanding } from './open-messages';
import { markRefused } from './answer-ack';
import { cut } from '../protocol/console-line';
import { answerAck } from '../protocol/events';
import { WSockMessage, WSockMessageDirectionType, type EnvelopeSender } from '../protocol/wsock-message';

/** Said to a phone whose answer arrives once the solution is out. */
export const TOO_LATE = 'Trop tard : la réponse est déjà donnée.';
/** Said to a phone whose photo comes while the game master has too many to store already. */
export const PICTURES_BUSY =
  'Photo non reçue : le maître du jeu en reçoit trop en ce moment. Renvoie-la dans quelques secondes.';
/** Said to a phone whose answer answers no message this game master sent it. */
export const NOT_ASKED = 'Réponse refusée : le maître du jeu ne t’a pas posé cette question.';

/**
 * The one way the game master turns down a phone's game message: the phone that sent it is told why, on its
 * own socket, as an "answer_ack" answering that message; nothing of it is kept.
 */
/** The sender of a refusal built without the game master's context. */
const UNNAMED_SENDER: EnvelopeSender = { user: { player: { id: null } } };

export function refuseAnswer(
  socket: PlayerSocket | null,
  message: WSockMessage,
  reason: string,
  context: EnvelopeSender = UNNAMED_SENDER,
): void {
  Log.instance.info(
    `${cut(message.method, 40)} of ${cut(message.playerId, 80)} refused: ${reason.slice(0, 80)}`,
  );
  // Its copies get the same answer, and it is not acknowledged as taken.
  markRefused(message, reason);
  const answer = new WSockMessage(context, {
    content: answerAck.payload({ accepted: false, reason }),
    direction: WSockMessageDirectionType.OUT,
    answering: message.messageId ?? '',
  });
  socket?.send(answer.toText());
}

/** What `answeredMessage` needs: the messages sent, and who writes the refusals. */
export interface AnswerChecker extends EnvelopeSender {
  readonly openMessages: {
    standing(method: string | null, messageId: string | null, sender: string | null): AnswerStanding;
  };
}

/**
 * The event of the message this answer answers, when it answers a message of its game that this game master
 * sent to its sender and that is still open; otherwise the phone is told why (too late, or never asked) and
 * null comes back.
 */
export function answeredMessage(
  context: AnswerChecker,
  socket: PlayerSocket | null,
  message: WSockMessage,
): JsonObject | null {
  const standing = context.openMessages.standing(message.method, message.messageId, message.playerId);
  if (standing.kind === 'open') return standing.event;
  refuseAnswer(socket, message, standing.kind === 'late' ? TOO_LATE : NOT_ASKED, context);
  return null;
}

/**
 * An answer that reaches the game master while no page expects it: one to a message whose solution is out,
 * or to nothing this game master sent its sender, is refused and its phone told; one to a message still
 * open (the game master stepped to another screen) waits for nothing and is dropped, as before.
 */
export function refuseUnexpectedAnswer(
  context: AnswerChecker,
  message: WSockMessage,
  { socket }: { socket: PlayerSocket | null },
): void {
  const standing = context.openMessages.standing(message.method, message.messageId, message.playerId);
  if (standing.kind !== 'open')
    refuseAnswer(socket, message, standing.kind === 'late' ? TOO_LATE : NOT_ASKED, context);
}
