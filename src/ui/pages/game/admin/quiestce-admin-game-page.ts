import { QuiEstCe } from '../../../../bo/games/qui-est-ce';
import { AdminGamePage, GamePageState } from '../game-page';
import { drawQuestion, findGameRecord, themeButtons, type ThemeButton } from './qcm-admin-game-page';

export const QUIESTCE_GAME_NAME = 'Qui est-ce?';

/** The Qui est-ce theme page ("quiestce_admin_page"). */
export class QuiEstCeAdminGamePage extends AdminGamePage {
  createState(): QuiEstCeAdminGamePageState {
    return new QuiEstCeAdminGamePageState(this);
  }
}

export class QuiEstCeAdminGamePageState extends GamePageState<QuiEstCeAdminGamePage> {
  readonly game: QuiEstCe = findGameRecord(this.page.context, QUIESTCE_GAME_NAME, QuiEstCe);

  get title(): string {
    return this.game.gameName;
  }

  get themes(): ThemeButton[] {
    return themeButtons(this.game);
  }

  /** Draws a riddle and opens the riddle page with it (empty when none is left); no buzzer is switched on. */
  showNewQuestion(theme: string | null): void {
    const question = drawQuestion(this.page.context, this.game, theme);
    this.page.onChangePage('quiestce_question_admin_page', { question, theme });
  }
}
