import type { GameDeps } from '../../ports';
import { PendingGameFunction } from '../wsock-function';

/** The game's player-side handler; until its game page exists, the message is dropped. */
export class OnEndGameRequestReception extends PendingGameFunction<GameDeps> {}
