import { QuiEstCePageName } from './qui-est-ce-pages';
import { QuiEstCe, type QuiEstCeQuestion } from './qui-est-ce';
import { AdminGamePage } from '../../kit/game-page';
import { ThemeAdminGamePageState } from '../../kit/theme-page';

export const QUIESTCE_GAME_NAME = 'Qui est-ce?';

/** The Qui est-ce theme page ("quiestce_admin_page"). */
export class QuiEstCeAdminGamePage extends AdminGamePage {
  createState(): QuiEstCeAdminGamePageState {
    return new QuiEstCeAdminGamePageState(this);
  }
}

/** No buzzer is switched on by drawing a riddle: the riddle page does that. */
export class QuiEstCeAdminGamePageState extends ThemeAdminGamePageState<
  QuiEstCeAdminGamePage,
  QuiEstCeQuestion,
  QuiEstCe
> {
  constructor(page: QuiEstCeAdminGamePage) {
    super(page, QUIESTCE_GAME_NAME, QuiEstCe, QuiEstCePageName.quiEstCeQuestionAdmin);
  }
}
