/*
 * Sets up the shared theme page for the QCM: the state only passes the game's name, its class and
 * the question page to open, and the base class does the rest.
 */
import { QCMPageName } from './qcm-pages';
import { QCM, type QCMQuestion } from './qcm';
import { AdminGamePage } from '../../kit/game-page';
import { ThemeAdminGamePageState } from '../../kit/theme-page';

export const QCM_GAME_NAME = 'QCM';

/** The QCM theme page ("qcm_admin_page"). */
export class QCMAdminGamePage extends AdminGamePage {
  createState(): QCMAdminGamePageState {
    return new QCMAdminGamePageState(this);
  }
}

export class QCMAdminGamePageState extends ThemeAdminGamePageState<QCMAdminGamePage, QCMQuestion, QCM> {
  constructor(page: QCMAdminGamePage) {
    super(page, QCM_GAME_NAME, QCM, QCMPageName.qcmQuestionAdmin);
  }
}
