import type { GameDeps } from '../ports';
import { GAMES } from '../games/games';
import { PageDispatch, type WSockFunction, type WSockFunctionClass } from '../protocol/wsock-function';
import { ADMIN_METHODS, WSockMethod, type WSockMethodName } from '../protocol/wsock-methods';
import { OnLoginRequestReception } from './handlers/on-login-request-reception';
import { OnPingRequestReception } from './handlers/on-ping-request-reception';
import { OnPlayerMessageRequestReception } from './handlers/on-player-message-request-reception';

/**
 * The phones' messages the game master acknowledges: every game's own (answers, buzzes, choices, photos)
 * and the wall's posts.
 */
export const ACKNOWLEDGED_METHODS: ReadonlySet<string> = new Set([
  ...GAMES.flatMap((game) => (game.method === undefined ? [] : [game.method])),
  WSockMethod.playerMessage,
]);

/** The handlers that belong to no game. */
const COMMON_ADMIN_HANDLERS: Partial<Record<WSockMethodName, WSockFunctionClass<GameDeps>>> = {
  [WSockMethod.ping]: OnPingRequestReception,
  [WSockMethod.login]: OnLoginRequestReception,
  [WSockMethod.playerMessage]: OnPlayerMessageRequestReception,
};

/**
 * The game-master handlers, one per method: the methods in the protocol's order first, then any method a game
 * brings that the list does not have. A game's method is dispatched to the page on show (its `receives`),
 * then to what the game does whatever page is on show.
 */
export function createAdminFunctions(context: GameDeps): WSockFunction[] {
  const methods = [...ADMIN_METHODS, ...GAMES.flatMap((g) => (g.method === undefined ? [] : [g.method]))];
  return [...new Set(methods)].map((method) => {
    const Common = COMMON_ADMIN_HANDLERS[method];
    if (Common) return new Common(context, method);
    const game = GAMES.find((g) => g.method === method);
    const receive = game?.adminReceives;
    return new PageDispatch(
      context,
      method,
      game?.handlerNames?.admin ?? `${method} messages`,
      receive ? (message, call) => receive(context, message, call) : null,
    );
  });
}
