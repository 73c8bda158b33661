import { OnBlindLotoResponseReception } from '../../../http-server/api/on-blind-loto-response-reception';
import { OnLotoRequestReception } from '../../../web-socket/api/on-loto-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { defineGame } from './kit/game-descriptor';

/** Loto: numbers drawn on the big screen, wins claimed from the phones. */
export const lotoGame = defineGame({
  method: WSockMethod.loto,
  adminPages: {},
  playerPages: {},
  adminHandler: OnBlindLotoResponseReception,
  playerHandler: OnLotoRequestReception,
});
