import { LotoPageName } from './loto-pages';
import { sendAnswer } from '../../kit/answer';
import { LOTO_PARTY_TEXTS, type LotoPartyChoice } from './loto';
import { hasYourAnswer, readEvent } from '../../protocol/events';
import { lotoClaim, lotoNumber } from './loto-events';
import { WSockMessage } from '../../protocol/wsock-message';
import { GamePage, GamePageState, showPlayerGamePage } from '../../kit/game-page';
import { BUZZER_GREEN, BUZZER_RED, BUZZ_NOT_SENT } from '../../kit/buzzer';
import type { GameDeps } from '../../ports';
import { consoleLine } from '../../protocol/console-line';
import { type HandlerCall } from '../../protocol/wsock-function';

/** The number's type size on a screen of 400 logical pixels or more, and on a narrower one. */
export const NUMBER_SIZE_WIDE = 150;
export const NUMBER_SIZE_NARROW = 80;
/** The minus button stops here, so the number always stays drawable and readable. */
export const NUMBER_SIZE_MIN = 20;
export const NUMBER_SIZE_STEP = 5;

/**
 * What every Loto message hands the phone: the number, the kind of win, the claim button released (pressed
 * when the number is sent again to a phone that claimed before it rejoined).
 */
export type LotoPlayerParameters = { number: number | null; party: LotoPartyChoice; isClicked: boolean };

/** The phone's Loto page ("loto_player_page"). */
export class LotoPlayerGamePage extends GamePage<LotoPlayerParameters> {
  number: number | null = null;
  party: LotoPartyChoice | null = null;
  /** Claimed since the last Loto message. */
  isClicked = false;

  protected readParameters(parameters: LotoPlayerParameters): void {
    this.number = parameters.number;
    this.party = parameters.party;
    this.isClicked = parameters.isClicked;
  }

  createState(): LotoPlayerGamePageState {
    return new LotoPlayerGamePageState(this);
  }
}

export class LotoPlayerGamePageState extends GamePageState<LotoPlayerGamePage> {
  /** The number's type size, fixed at the first drawing, then changed by the two size buttons only. */
  numberSize: number | null = null;

  /** The size to draw the number in on a screen that wide. */
  numberSizeAt(screenWidth: number): number {
    this.numberSize ??= screenWidth < 400 ? NUMBER_SIZE_NARROW : NUMBER_SIZE_WIDE;
    return this.numberSize;
  }

  /** The plus (+5) and minus (-5) buttons. */
  changeNumberSize(delta: number, screenWidth: number): void {
    const size = this.numberSizeAt(screenWidth);
    this.setState(() => (this.numberSize = Math.max(NUMBER_SIZE_MIN, size + delta)));
  }

  /** "Numéro actuel: " and the number, once one is known. */
  get currentNumberText(): string | null {
    return this.page.number === null ? null : `Numéro actuel: ${this.page.number}`;
  }

  getPartyChoiceText(): string {
    const { party } = this.page;
    return party === null ? '' : LOTO_PARTY_TEXTS[party];
  }

  getColor(): number {
    return this.page.isClicked ? BUZZER_GREEN : BUZZER_RED;
  }

  /** The round button: green, the buzzer sound, and a claim to the game master (every tap sends one). */
  claim(): void {
    const { page } = this;
    const { context } = page;
    this.setState(() => (page.isClicked = true));
    void context.playBuzzerSong();
    const claim = new WSockMessage(context, { content: lotoClaim.payload({}) });
    sendAnswer(
      context,
      claim,
      'Loto claim',
      () => this.setState(() => (page.isClicked = false)),
      BUZZ_NOT_SENT,
    );
  }
}

/**
 * A number, a kind of win or a cancelled claim: every one of them releases the claim button (sent again to
 * a phone that rejoins after its claim, the button shows pressed).
 */
export function receiveLotoNumber(context: GameDeps, message: WSockMessage, { state }: HandlerCall): void {
  consoleLine('loto activation received');
  const { number, party } = readEvent(message, lotoNumber);
  const isClicked = hasYourAnswer(message);
  showPlayerGamePage(state, LotoPageName.lotoPlayer, LotoPlayerGamePage, { number, party, isClicked });
}
