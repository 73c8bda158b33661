import type { GameDeps } from '../ports';
import { GAMES } from '../games/games';
import { PendingGameFunction, type WSockFunction, type WSockFunctionClass } from '../protocol/wsock-function';
import { WSockMethod, type WSockMethodName } from '../protocol/wsock-methods';
import { OnLoginRequestReception } from './handlers/on-login-request-reception';
import { OnPingRequestReception } from './handlers/on-ping-request-reception';
import { OnPlayerMessageRequestReception } from './handlers/on-player-message-request-reception';

/** The game master's methods, in registry order. */
const ADMIN_METHODS: readonly WSockMethodName[] = [
  WSockMethod.ping,
  WSockMethod.login,
  WSockMethod.qcm,
  WSockMethod.blindTest,
  WSockMethod.shifoumi,
  WSockMethod.loto,
  WSockMethod.lePlusPres,
  WSockMethod.defisPhoto,
  WSockMethod.playerMessage,
  WSockMethod.quiEstCe,
];

/** The handlers that belong to no game. */
const COMMON_ADMIN_HANDLERS: Partial<Record<WSockMethodName, WSockFunctionClass<GameDeps>>> = {
  [WSockMethod.ping]: OnPingRequestReception,
  [WSockMethod.login]: OnLoginRequestReception,
  [WSockMethod.playerMessage]: OnPlayerMessageRequestReception,
};

/** The game-master handlers, one per method, in registry order; a game's own comes from its descriptor. */
export function createAdminFunctions(context: GameDeps): WSockFunction[] {
  return ADMIN_METHODS.map((method) => {
    const game = GAMES.find((g) => g.method === method);
    const Handler = COMMON_ADMIN_HANDLERS[method] ?? game?.adminHandler ?? PendingGameFunction;
    return new Handler(context, method);
  });
}
