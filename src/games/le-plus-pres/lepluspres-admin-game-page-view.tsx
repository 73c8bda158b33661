/*
 * Draws the theme choice of the game and hands the chosen theme to the state, which draws the
 * question.
 */
import type { Home } from '../../shell/home';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { ThemeChoice } from '../../kit/admin-kit-view';
import { LePlusPresAdminGamePageState } from './lepluspres-admin-game-page';

function Themes({ state }: { state: LePlusPresAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  return <ThemeChoice title={state.title} themes={state.themes} onTheme={(g) => state.showNewQuestion(g)} />;
}

export function LePlusPresAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // The check stands outside Themes so that its hook runs only with a state of the right class;
  // while another page is current, nothing is drawn.
  return state instanceof LePlusPresAdminGamePageState ? <Themes state={state} /> : null;
}
