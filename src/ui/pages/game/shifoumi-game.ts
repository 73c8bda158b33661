import { OnShifoumiResponseReception } from '../../../http-server/api/on-shifoumi-response-reception';
import { OnShifoumiRequestReception } from '../../../web-socket/api/on-shifoumi-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { defineGame } from './kit/game-descriptor';

/** Shifoumi: rock-paper-scissors duels between the two teams. */
export const shifoumiGame = defineGame({
  method: WSockMethod.shifoumi,
  adminPages: {},
  playerPages: {},
  adminHandler: OnShifoumiResponseReception,
  playerHandler: OnShifoumiRequestReception,
});
