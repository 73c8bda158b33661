import { BlindTestPageName } from './blind-test-pages';
import { WSockMethod } from '../../protocol/wsock-methods';
import { BuzzerPlayerGamePage, BuzzerPlayerGamePageState, showBuzzerActivation } from '../../kit/buzzer';
import { type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

/** The phone's buzzer in the blind test ("blindtest_player_page"), switched on and off by the game master. */
export class BlindTestPlayerGamePage extends BuzzerPlayerGamePage {
  readonly method = WSockMethod.blindTest;

  createState(): BlindTestPlayerGamePageState {
    return new BlindTestPlayerGamePageState(this);
  }
}

export class BlindTestPlayerGamePageState extends BuzzerPlayerGamePageState<BlindTestPlayerGamePage> {}

/** The game master switches the blind test's buzzers on, except those of the players it lists. */
export function receiveBlindTestActivation(
  context: GameDeps,
  message: WSockMessage,
  { state }: HandlerCall,
): void {
  showBuzzerActivation(context, message, state, BlindTestPageName.blindTestPlayer, BlindTestPlayerGamePage);
}
