/*
 * Draws the QCM theme page with the shared theme chooser; picking a theme opens a question of it.
 */
import type { Home } from '../../shell/home';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { ThemeChoice } from '../../kit/admin-kit-view';
import { QCMAdminGamePageState } from './qcm-admin-game-page';

function Themes({ state }: { state: QCMAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  return <ThemeChoice title={state.title} themes={state.themes} onTheme={(g) => state.showNewQuestion(g)} />;
}

/**
 * The state is tested before Themes is mounted, so its hook only receives this page's state;
 * otherwise nothing is drawn.
 */
export function QCMAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof QCMAdminGamePageState ? <Themes state={state} /> : null;
}
