import { OnBlindTestResponseReception } from '../../../http-server/api/on-blind-test-response-reception';
import { OnBlindTestActivationRequestReception } from '../../../web-socket/api/on-blind-test-activation-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { defineGame } from './kit/game-descriptor';

/** The blind test: songs from the game master's disk, buzzers on the phones. */
export const blindTestGame = defineGame({
  method: WSockMethod.blindTest,
  adminPages: {},
  playerPages: {},
  adminHandler: OnBlindTestResponseReception,
  playerHandler: OnBlindTestActivationRequestReception,
});
