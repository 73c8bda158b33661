import { OnLePlusPresQuestionResponseReception } from './on-le-plus-pres-question-response-reception';
import { OnLelusPresQuestionRequestReception } from './on-lelus-pres-question-request-reception';
import { WSockMethod } from '../../protocol/wsock-methods';
import { PageName } from '../../shell/pages/page-names';
import { LePlusPresAdminGamePage } from './lepluspres-admin-game-page';
import { LePlusPresQuestionAdminGamePage } from './lepluspres-question-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { LePlusPresQuestionPlayerGamePage } from './lepluspres-question-player-game-page';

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
