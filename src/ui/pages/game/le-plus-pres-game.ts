import { OnLePlusPresQuestionResponseReception } from '../../../http-server/api/on-le-plus-pres-question-response-reception';
import { OnLelusPresQuestionRequestReception } from '../../../web-socket/api/on-lelus-pres-question-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { defineGame } from './kit/game-descriptor';

/** Le plus près: a number from each phone, the team average closest to the answer wins. */
export const lePlusPresGame = defineGame({
  method: WSockMethod.lePlusPres,
  adminPages: {},
  playerPages: {},
  adminHandler: OnLePlusPresQuestionResponseReception,
  playerHandler: OnLelusPresQuestionRequestReception,
});
