import { buzz } from '../../../../web-socket/events';
import { Log } from '../../../../utils/log';
import { WSockMessage, WSockPayload } from '../../../../web-socket/wsock-message';
import { WSockMethod } from '../../../../web-socket/wsock-methods';
import { GamePage, GamePageState } from '../kit/game-page';

export const BUZZER_RED = 0xffe53935;
export const BUZZER_GREEN = 0xff43a047;
export const BUZZER_GREY = 0xff9e9e9e;
export const BUZZ_NOT_SENT = "Ton buzz n'a pas pu être envoyé au maître du jeu";

/** The phone's buzzer ("quiestce_player_page"), switched on and off by the game master. */
/** What the activation hands the phone's buzzer page. */
export type QuiEstCePlayerParameters = {
  activateBuzzer?: boolean;
  isClicked: boolean;
  desactivatePlayer: boolean;
};

export class QuiEstCePlayerGamePage extends GamePage<QuiEstCePlayerParameters> {
  /** Buzzed since the last activation. */
  isClicked = false;
  /** This player's buzzer is off. */
  desactivatePlayer = false;

  protected readParameters(parameters: QuiEstCePlayerParameters): void {
    this.isClicked = parameters.isClicked === true;
    this.desactivatePlayer = parameters.desactivatePlayer === true;
  }

  createState(): QuiEstCePlayerGamePageState {
    return new QuiEstCePlayerGamePageState(this);
  }
}

export class QuiEstCePlayerGamePageState extends GamePageState<QuiEstCePlayerGamePage> {
  /** Grey when off; green once pressed; red while waiting for a press. */
  getColor(): number {
    if (this.page.desactivatePlayer) return BUZZER_GREY;
    return this.page.isClicked ? BUZZER_GREEN : BUZZER_RED;
  }

  get canBuzz(): boolean {
    return !this.page.desactivatePlayer;
  }

  /** A press: green, the chosen sound, and a buzz to the game master (every press sends one). */
  buzz(): void {
    const { page } = this;
    const { context } = page;
    if (page.desactivatePlayer) return;
    this.setState(() => (page.isClicked = true));
    void context.playBuzzerSong();
    try {
      if (context.wsockListenerManager === null) throw new Error('not connected to the game master');
      context.wsockListenerManager.send(
        new WSockMessage(context, new WSockPayload(WSockMethod.quiEstCe, buzz.write({}))),
      );
    } catch (e) {
      Log.instance.warning(`buzz not sent: ${(e as Error).message}`);
      this.setState(() => (page.isClicked = false));
      void context.showError(BUZZ_NOT_SENT);
    }
  }
}
