/*
 * Shows the phone's buzzer while the riddle game's player page is current, and nothing once
 * another page has taken over.
 */
import type { Home } from '../../shell/home';
import { BuzzerScreen } from '../../kit/game-kit-view';
import { QuiEstCePlayerGamePageState } from './quiestce-player-game-page';

export function QuiEstCePlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof QuiEstCePlayerGamePageState ? (
    <BuzzerScreen state={state} title="Qui Est-Ce ?" />
  ) : null;
}
