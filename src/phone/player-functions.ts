import type { GameDeps } from '../ports';
import { GAMES } from '../games/games';
import { OnAnswerAckReception } from './handlers/on-answer-ack-reception';
import { OnAdminMessageRequestReception } from './handlers/on-admin-message-request-reception';
import { OnEndGameRequestReception } from './handlers/on-end-game-request-reception';
import { OnLoginResponseReception } from './handlers/on-login-response-reception';
import { OnPingResponseReception } from './handlers/on-ping-response-reception';
import { OnPlayerHomeMessageRequestReception } from './handlers/on-player-home-message-request-reception';
import { OnPlayerMessageResponseReception } from './handlers/on-player-message-response-reception';
import { OnTeamsCreationRequestReception } from './handlers/on-teams-creation-request-reception';
import { PageDispatch, type WSockFunction, type WSockFunctionClass } from '../protocol/wsock-function';
import { PLAYER_METHODS, WSockMethod, type WSockMethodName } from '../protocol/wsock-methods';

/** The handlers that belong to no game. */
const COMMON_PLAYER_HANDLERS: Partial<Record<WSockMethodName, WSockFunctionClass<GameDeps>>> = {
  [WSockMethod.ping]: OnPingResponseReception,
  [WSockMethod.teams]: OnTeamsCreationRequestReception,
  [WSockMethod.login]: OnLoginResponseReception,
  [WSockMethod.adminMessage]: OnAdminMessageRequestReception,
  [WSockMethod.endGame]: OnEndGameRequestReception,
  [WSockMethod.playerHome]: OnPlayerHomeMessageRequestReception,
  [WSockMethod.playerMessage]: OnPlayerMessageResponseReception,
  [WSockMethod.answerAck]: OnAnswerAckReception,
};

/**
 * The player-side handlers, one per method: the methods in the protocol's order first, then any method a game
 * brings that the list does not have. A game's method is dispatched to the page on show (its `receives`),
 * then to what the game does whatever page is on show.
 */
export function createPlayerFunctions(context: GameDeps): WSockFunction[] {
  const methods = [...PLAYER_METHODS, ...GAMES.flatMap((g) => (g.method === undefined ? [] : [g.method]))];
  return [...new Set(methods)].map((method) => {
    const Common = COMMON_PLAYER_HANDLERS[method];
    if (Common) return new Common(context, method);
    const game = GAMES.find((g) => g.method === method);
    const receive = game?.phoneReceives;
    return new PageDispatch(
      context,
      method,
      game?.handlerNames?.phone ?? `${method} messages`,
      receive ? (message, call) => receive(context, message, call) : null,
    );
  });
}
