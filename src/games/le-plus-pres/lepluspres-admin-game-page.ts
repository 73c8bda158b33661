import { LePlusPresPageName } from './le-plus-pres-pages';
import { LePlusPres, type LePlusPresQuestion } from './le-plus-pres';
import { AdminGamePage } from '../../kit/game-page';
import { ThemeAdminGamePageState } from '../../kit/theme-page';
import { firstTwoTeams, TWO_TEAMS_NEEDED } from '../../kit/two-teams';

export const LE_PLUS_PRES_GAME_NAME = 'Le plus près...';

/** The Le plus près theme page ("lepluspres_admin_page"). */
export class LePlusPresAdminGamePage extends AdminGamePage {
  createState(): LePlusPresAdminGamePageState {
    return new LePlusPresAdminGamePageState(this);
  }
}

export class LePlusPresAdminGamePageState extends ThemeAdminGamePageState<
  LePlusPresAdminGamePage,
  LePlusPresQuestion,
  LePlusPres
> {
  constructor(page: LePlusPresAdminGamePage) {
    super(page, LE_PLUS_PRES_GAME_NAME, LePlusPres, LePlusPresPageName.lePlusPresQuestionAdmin);
  }

  /** The game is played between two teams: without them no question is drawn and the page stays. */
  override showNewQuestion(theme: string | null): void {
    if (firstTwoTeams(this.page.context) === null) {
      void this.page.context.showError(TWO_TEAMS_NEEDED);
      return;
    }
    super.showNewQuestion(theme);
  }
}
