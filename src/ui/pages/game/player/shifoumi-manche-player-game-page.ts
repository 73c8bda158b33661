import type { AnswerStatus } from '../../../../web-socket/pending-answers';
import { ShifoumiChoice } from '../../../../bo/games/shifoumi';
import { Log } from '../../../../utils/log';
import { shifoumiAnswer } from '../../../../web-socket/events';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../../../web-socket/wsock-message';
import { WSockMethod } from '../../../../web-socket/wsock-methods';
import { LOST_PICTURE, LOST_TEXT, WON_PICTURE, WON_TEXT } from '../../../dialog/qcm-players-response-dialog';
import { CHOICE_PICTURES, DRAW_PICTURE } from '../admin/shifoumi-manche-admin-game-page';
import { GamePage, GamePageState } from '../kit/game-page';
import { ANSWER_NOT_SENT } from './qcm-question-player-game-page';
import { showsAnswerSent } from '../kit/answer-sent';

export const NEUTRAL_GREY = 0xffe0e0e0;
export const PICKED_YELLOW = 0xffffeb3b;
export const CONFIRMED_GREEN = 0xff43a047;
export const NOTHING_CHOSEN = 'Vous devez sélectionner une proposition avant de valider';
export const DRAW_TEXT = 'Match Nul !!! ';

/** The three choice buttons, left to right, with the names they are read out by. */
export const CHOICE_BUTTONS: readonly { choice: ShifoumiChoice; name: string; picture: string }[] = [
  { choice: ShifoumiChoice.pierre, name: 'Pierre', picture: CHOICE_PICTURES[ShifoumiChoice.pierre] },
  { choice: ShifoumiChoice.feuille, name: 'Feuille', picture: CHOICE_PICTURES[ShifoumiChoice.feuille] },
  { choice: ShifoumiChoice.ciseaux, name: 'Ciseaux', picture: CHOICE_PICTURES[ShifoumiChoice.ciseaux] },
];

/** What a duel list naming the player, or the result of its duel, hands the phone's Shifoumi page. */
export type ShifoumiPlayerParameters =
  /** `confirmed`: the choice this phone had sent, when the list is sent again to it as it rejoins. */
  | { messageIn: WSockMessage; new: true; confirmed: ShifoumiChoice | null }
  | { messageIn: WSockMessage; new: false; winnerId: string | null; matchNul: boolean };

/** The phone's duel page ("shifoumi_manche_player_page"): the choice, then the result. */
export class ShifoumiManchePlayerGamePage extends GamePage<ShifoumiPlayerParameters> {
  /** The duel list being answered (or the result last received). */
  messageIn: WSockMessage | null = null;
  choice: ShifoumiChoice | null = null;
  /** The choice was sent to the game master. */
  confirmed = false;
  colors = new Map<ShifoumiChoice, number>();
  hasResult = false;
  winnerId: string | null = null;

  protected readParameters(parameters: ShifoumiPlayerParameters): void {
    this.messageIn = parameters.messageIn;
    if (parameters.new) {
      const sent = parameters.confirmed;
      this.choice = sent;
      this.confirmed = sent !== null;
      this.colors = sent === null ? new Map() : new Map([[sent, CONFIRMED_GREEN]]);
      this.hasResult = false;
      this.winnerId = null;
    } else {
      this.hasResult = true;
      this.winnerId = parameters.winnerId;
    }
  }

  createState(): ShifoumiManchePlayerGamePageState {
    return new ShifoumiManchePlayerGamePageState(this);
  }
}

export interface ShifoumiVerdict {
  text: string;
  picture: string;
  tone: 'draw' | 'won' | 'lost';
}

export class ShifoumiManchePlayerGamePageState extends GamePageState<ShifoumiManchePlayerGamePage> {
  /** "Réponse envoyée" under "Validé", from the confirmation until the result arrives. */
  /** Where the answer stands with the game master. */
  get answerStatus(): AnswerStatus | null {
    return this.page.context.pendingAnswers.statusOf(this.page.messageIn?.messageId ?? null);
  }

  /** The page says itself where its answer stands. */
  readonly showsAnswerStatus = true;

  get answerSent(): boolean {
    return showsAnswerSent(this.page.confirmed, this.page.hasResult);
  }

  colorOf(choice: ShifoumiChoice): number {
    return this.page.colors.get(choice) ?? NEUTRAL_GREY;
  }

  /** Null until the duel is decided; a win of the robot is a loss. */
  get verdict(): ShifoumiVerdict | null {
    const { page } = this;
    if (!page.hasResult) return null;
    if (page.winnerId === null) return { text: DRAW_TEXT, picture: DRAW_PICTURE, tone: 'draw' };
    return page.winnerId === page.context.user?.player.id
      ? { text: WON_TEXT, picture: WON_PICTURE, tone: 'won' }
      : { text: LOST_TEXT, picture: LOST_PICTURE, tone: 'lost' };
  }

  /** A choice button: yellow, the two others neutral; nothing once the choice is confirmed. */
  setShifoumiChoice(choice: ShifoumiChoice): void {
    const { page } = this;
    if (page.confirmed) return;
    this.setState(() => {
      page.choice = choice;
      page.colors = new Map([[choice, PICKED_YELLOW]]);
    });
  }

  /** "Validé": the choice turns green and goes to the game master; pressing again sends it again. */
  validChoice(): void {
    const { page } = this;
    const { context } = page;
    const choice = page.choice;
    if (choice === null) {
      void context.showError(NOTHING_CHOSEN);
      return;
    }
    this.setState(() => {
      page.confirmed = true;
      page.colors = new Map([[choice, CONFIRMED_GREEN]]);
    });
    const answer = new WSockMessage(
      context,
      new WSockPayload(WSockMethod.shifoumi, shifoumiAnswer.write({ response: choice })),
      WSockMessageDirectionType.OUT,
      page.messageIn?.messageId ?? '',
      WSockMessageType.IN_OUT,
    );
    try {
      if (context.wsockListenerManager === null) throw new Error('not connected to the game master');
      context.wsockListenerManager.sendAnswer(answer);
    } catch (e) {
      // The choice never left: it stays open, so it can be confirmed again once the phone reconnects.
      Log.instance.warning(`Shifoumi choice not sent: ${(e as Error).message}`);
      this.setState(() => {
        page.confirmed = false;
        page.colors = new Map([[choice, PICKED_YELLOW]]);
      });
      void context.showError(ANSWER_NOT_SENT);
    }
  }
}
