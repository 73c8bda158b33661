import type { PageNameText } from '../shell/pages/page-names';
import { sendAnswer } from './answer';
import type { Player } from '../records/player';
import type { PlayerOutbox, Session } from '../ports';
import { broadcastOpen } from '../game-master/open-messages';
import { hasYourAnswer, readEvent } from '../protocol/events';
import { buzz, buzzerActivation } from './buzzer-events';
import { WSockMessage } from '../protocol/wsock-message';
import type { WSockMethodName } from '../protocol/wsock-methods';
import { GamePage, GamePageState, showPlayerGamePage } from './game-page';

/**
 * The buzzer games (Qui est-ce, the blind test) share one activation message and one phone page (and, on the
 * game master's side, the fair-buzzer rules of buzz-order.ts); each game gives them its own method and page
 * name.
 */

export const BUZZER_RED = 0xffe53935;
export const BUZZER_GREEN = 0xff43a047;
export const BUZZER_GREY = 0xff9e9e9e;
export const BUZZ_NOT_SENT = "Ton buzz n'a pas pu être envoyé au maître du jeu";

/**
 * Switches every buzzer of the game on, except those of the players listed. The activation stays open for a
 * phone that rejoins until the game shows the answer.
 */
export function sendBuzzerActivation(
  context: PlayerOutbox & Session,
  method: WSockMethodName,
  playersToDesactivate: readonly Player[],
): boolean {
  const payload = buzzerActivation(method).payload({
    activateBuzzer: true,
    playersToDesactivate: playersToDesactivate.map((p) => p.id),
    isClicked: false,
  });
  return broadcastOpen(context, new WSockMessage(context, { content: payload }));
}

/** What an activation hands the phone's buzzer page. */
export type BuzzerPlayerParameters = {
  activateBuzzer?: boolean;
  isClicked: boolean;
  desactivatePlayer: boolean;
};

/** A phone's buzzer page, switched on and off by the game master; its buzzes go under the game's method. */
export abstract class BuzzerPlayerGamePage extends GamePage<BuzzerPlayerParameters> {
  abstract readonly method: WSockMethodName;
  /** Buzzed since the last activation. */
  isClicked = false;
  /** This player's buzzer is off. */
  desactivatePlayer = false;

  protected readParameters(parameters: BuzzerPlayerParameters): void {
    this.isClicked = parameters.isClicked === true;
    this.desactivatePlayer = parameters.desactivatePlayer === true;
  }
}

export class BuzzerPlayerGamePageState<
  P extends BuzzerPlayerGamePage = BuzzerPlayerGamePage,
> extends GamePageState<P> {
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
    const press = new WSockMessage(context, { content: buzz(page.method).payload({}) });
    sendAnswer(context, press, 'buzz', () => this.setState(() => (page.isClicked = false)), BUZZ_NOT_SENT);
  }
}

/**
 * On a phone: an activation brings the game's buzzer page forward, off when it lists this player; sent again
 * to a phone that rejoins after it buzzed, the buzzer shows pressed.
 */
export function showBuzzerActivation(
  context: Session,
  message: WSockMessage,
  state: unknown,
  name: PageNameText,
  kind: abstract new (...args: never[]) => BuzzerPlayerGamePage,
): void {
  const {
    activateBuzzer,
    isClicked,
    playersToDesactivate: ids,
  } = readEvent(message, buzzerActivation(message.method as WSockMethodName));
  const me = context.user?.player.id ?? null;
  const desactivatePlayer = me !== null && ids.includes(me);
  const pressed = isClicked || hasYourAnswer(message);
  showPlayerGamePage(state, name, kind, { activateBuzzer, isClicked: pressed, desactivatePlayer });
}
