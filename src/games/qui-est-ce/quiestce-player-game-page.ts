import { QuiEstCePageName } from './qui-est-ce-pages';
import { WSockMethod } from '../../protocol/wsock-methods';
import {
  BuzzerPlayerGamePage,
  BuzzerPlayerGamePageState,
  type BuzzerPlayerParameters,
  showBuzzerActivation,
} from '../../kit/buzzer';
import { type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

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

/** The game master switches the buzzers on, except those of the players it lists. */
export function receiveQuiEstCeActivation(
  context: GameDeps,
  message: WSockMessage,
  { state }: HandlerCall,
): void {
  showBuzzerActivation(context, message, state, QuiEstCePageName.quiEstCePlayer, QuiEstCePlayerGamePage);
}
