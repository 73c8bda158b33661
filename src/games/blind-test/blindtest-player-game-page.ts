import { WSockMethod } from '../../protocol/wsock-methods';
import { BuzzerPlayerGamePage, BuzzerPlayerGamePageState } from '../../kit/buzzer';

/** The phone's buzzer in the blind test ("blindtest_player_page"), switched on and off by the game master. */
export class BlindTestPlayerGamePage extends BuzzerPlayerGamePage {
  readonly method = WSockMethod.blindTest;

  createState(): BlindTestPlayerGamePageState {
    return new BlindTestPlayerGamePageState(this);
  }
}

export class BlindTestPlayerGamePageState extends BuzzerPlayerGamePageState<BlindTestPlayerGamePage> {}
