import type { GameDeps } from '../../ports';
import { PendingGameFunction } from '../../web-socket/wsock-function';

/** The game's game-master handler; until its game page exists, the message is dropped. */
export class OnBlindLotoResponseReception extends PendingGameFunction<GameDeps> {}
