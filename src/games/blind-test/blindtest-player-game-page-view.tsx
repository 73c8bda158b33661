/*
 * Draws the kit's buzzer screen while the home's current state is the blind test's player state,
 * and nothing otherwise.
 */
import type { Home } from '../../shell/home';
import { BuzzerScreen } from '../../kit/game-kit-view';
import { BlindTestPlayerGamePageState } from './blindtest-player-game-page';

export function BlindTestPlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof BlindTestPlayerGamePageState ? (
    <BuzzerScreen state={state} title="BlindTest" />
  ) : null;
}
