import { WSockMethod } from '../../protocol/wsock-methods';
import {
  BuzzerPlayerGamePage,
  BuzzerPlayerGamePageState,
  type BuzzerPlayerParameters,
} from '../../kit/buzzer';

/** What the activation hands the phone's buzzer page. */
export type QuiEstCePlayerParameters = BuzzerPlayerParameters;

/** The phone's buzzer ("quiestce_player_page"), switched on and off by the game master. */
export class QuiEstCePlayerGamePage extends BuzzerPlayerGamePage {
  readonly method = WSockMethod.quiEstCe;

  createState(): QuiEstCePlayerGamePageState {
    return new QuiEstCePlayerGamePageState(this);
  }
}

export class QuiEstCePlayerGamePageState extends BuzzerPlayerGamePageState<QuiEstCePlayerGamePage> {}
