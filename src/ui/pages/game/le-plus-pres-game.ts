import { OnLePlusPresQuestionResponseReception } from '../../../http-server/api/on-le-plus-pres-question-response-reception';
import { OnLelusPresQuestionRequestReception } from '../../../web-socket/api/on-lelus-pres-question-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { PageName } from '../page-names';
import { LePlusPresAdminGamePage } from './admin/lepluspres-admin-game-page';
import { LePlusPresQuestionAdminGamePage } from './admin/lepluspres-question-admin-game-page';
import { defineGame } from './kit/game-descriptor';
import { LePlusPresQuestionPlayerGamePage } from './player/lepluspres-question-player-game-page';

/** Le plus près: a number from each phone, the team average closest to the answer wins. */
export const lePlusPresGame = defineGame({
  method: WSockMethod.lePlusPres,
  adminPages: {
    [PageName.lePlusPresAdmin]: LePlusPresAdminGamePage,
    [PageName.lePlusPresQuestionAdmin]: LePlusPresQuestionAdminGamePage,
  },
  playerPages: { [PageName.lePlusPresQuestionPlayer]: LePlusPresQuestionPlayerGamePage },
  adminHandler: OnLePlusPresQuestionResponseReception,
  playerHandler: OnLelusPresQuestionRequestReception,
});
