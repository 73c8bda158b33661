import type { GameDeps } from '../ports';
import { GAMES } from '../ui/pages/game/games';
import { OnAnswerAckReception } from './api/on-answer-ack-reception';
import { OnAdminMessageRequestReception } from './api/on-admin-message-request-reception';
import { OnEndGameRequestReception } from './api/on-end-game-request-reception';
import { OnLoginResponseReception } from './api/on-login-response-reception';
import { OnPingResponseReception } from './api/on-ping-response-reception';
import { OnPlayerHomeMessageRequestReception } from './api/on-player-home-message-request-reception';
import { OnPlayerMessageResponseReception } from './api/on-player-message-response-reception';
import { OnTeamsCreationRequestReception } from './api/on-teams-creation-request-reception';
import { PendingGameFunction, type WSockFunction, type WSockFunctionClass } from './wsock-function';
import { WSockMethod, type WSockMethodName } from './wsock-methods';

/** A phone's methods, in registry order. */
const PLAYER_METHODS: readonly WSockMethodName[] = [
  WSockMethod.ping,
  WSockMethod.qcm,
  WSockMethod.blindTest,
  WSockMethod.teams,
  WSockMethod.shifoumi,
  WSockMethod.loto,
  WSockMethod.lePlusPres,
  WSockMethod.defisPhoto,
  WSockMethod.login,
  WSockMethod.adminMessage,
  WSockMethod.endGame,
  WSockMethod.quiEstCe,
  WSockMethod.playerHome,
  // The game master's word that a wall post arrived.
  WSockMethod.playerMessage,
  // The game master's word on an answer, a buzz, a choice or a photo.
  WSockMethod.answerAck,
];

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

/** The player-side handlers, one per method, in registry order; a game's own comes from its descriptor. */
export function createPlayerFunctions(context: GameDeps): WSockFunction[] {
  return PLAYER_METHODS.map((method) => {
    const game = GAMES.find((g) => g.method === method);
    const Handler = COMMON_PLAYER_HANDLERS[method] ?? game?.playerHandler ?? PendingGameFunction;
    return new Handler(context, method);
  });
}
