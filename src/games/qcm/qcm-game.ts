import { refuseUnexpectedAnswer } from '../../game-master/refuse-answer';
import { QCMPageName } from './qcm-pages';
import { questionGameProgress } from '../../kit/progress';
import { QCMResponse } from './qcm';
import { questionsReset } from '../../kit/game-descriptor';
import { QCM_GAME_NAME } from './qcm-admin-game-page';
import { QCM } from './qcm';
import { receiveQCMQuestion } from './qcm-question-player-game-page';
import { WSockMethod } from '../../protocol/wsock-methods';
import { QCMAdminGamePage } from './qcm-admin-game-page';
import { QCMQuestionAdminGamePage } from './qcm-question-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { QCMQuestionPlayerGamePage } from './qcm-question-player-game-page';

/** The QCM quiz: themes and questions on the big screen, four propositions on the phones. */
export const qcmGame = defineGame({
  name: QCM_GAME_NAME,
  record: (obj, path) => QCM.fromJson(obj, path),
  method: WSockMethod.qcm,
  adminPages: {
    [QCMPageName.qcmAdmin]: QCMAdminGamePage,
    [QCMPageName.qcmQuestionAdmin]: QCMQuestionAdminGamePage,
  },
  playerPages: { [QCMPageName.qcmQuestionPlayer]: QCMQuestionPlayerGamePage },
  handlerNames: { admin: 'OnQCMQuestionResponseReception', phone: 'OnQCMQuestionRequestReception' },
  phoneReceives: receiveQCMQuestion,
  // A late answer, or one to nothing sent, is refused even once its page is gone.
  adminReceives: refuseUnexpectedAnswer,
  settings: { title: 'QCM', resets: [questionsReset(QCM_GAME_NAME)] },
  progress: questionGameProgress((o) => QCMResponse.fromJson(o)),
});
