/*
 * Shows the riddle game's themes to the game master and draws a riddle from the one chosen.
 */
import type { Home } from '../../shell/home';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { ThemeChoice } from '../../kit/admin-kit-view';
import { QuiEstCeAdminGamePageState } from './quiestce-admin-game-page';

/**
 * Kept apart from the exported view so that the hook runs only with a state of the right type.
 */
function Themes({ state }: { state: QuiEstCeAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  return <ThemeChoice title={state.title} themes={state.themes} onTheme={(g) => state.showNewQuestion(g)} />;
}

export function QuiEstCeAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof QuiEstCeAdminGamePageState ? <Themes state={state} /> : null;
}
