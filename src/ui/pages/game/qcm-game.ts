import { OnQCMQuestionResponseReception } from '../../../http-server/api/on-qcm-question-response-reception';
import { OnQCMQuestionRequestReception } from '../../../web-socket/api/on-qcm-question-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { PageName } from '../page-names';
import { QCMAdminGamePage } from './admin/qcm-admin-game-page';
import { QCMQuestionAdminGamePage } from './admin/qcm-question-admin-game-page';
import { defineGame } from './kit/game-descriptor';
import { QCMQuestionPlayerGamePage } from './player/qcm-question-player-game-page';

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
