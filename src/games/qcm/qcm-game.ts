import { OnQCMQuestionResponseReception } from './on-qcm-question-response-reception';
import { OnQCMQuestionRequestReception } from './on-qcm-question-request-reception';
import { WSockMethod } from '../../protocol/wsock-methods';
import { PageName } from '../../shell/pages/page-names';
import { QCMAdminGamePage } from './qcm-admin-game-page';
import { QCMQuestionAdminGamePage } from './qcm-question-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { QCMQuestionPlayerGamePage } from './qcm-question-player-game-page';

/** The QCM quiz: themes and questions on the big screen, four propositions on the phones. */
export const qcmGame = defineGame({
  method: WSockMethod.qcm,
  adminPages: {
    [PageName.qcmAdmin]: QCMAdminGamePage,
    [PageName.qcmQuestionAdmin]: QCMQuestionAdminGamePage,
  },
  playerPages: { [PageName.qcmQuestionPlayer]: QCMQuestionPlayerGamePage },
  adminHandler: OnQCMQuestionResponseReception,
  playerHandler: OnQCMQuestionRequestReception,
});
