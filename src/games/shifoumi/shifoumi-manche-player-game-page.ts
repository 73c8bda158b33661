import { ShifoumiPageName } from './shifoumi-pages';
import { AnsweringPageState, verdictLine } from '../../kit/answer';
import { ShifoumiChoice } from './shifoumi';
import { readEvent, readYourAnswer } from '../../protocol/events';
import { shifoumiAnswer, shifoumiNews } from './shifoumi-events';
import type { WSockMessage } from '../../protocol/wsock-message';
import { CHOICE_PICTURES, DRAW_PICTURE } from './shifoumi-manche-admin-game-page';
import { GamePage, showPlayerGamePage, showsMessage } from '../../kit/game-page';
import type { GameDeps } from '../../ports';
import { consoleLine, cut } from '../../protocol/console-line';
import { type HandlerCall } from '../../protocol/wsock-function';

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

export class ShifoumiManchePlayerGamePageState extends AnsweringPageState<ShifoumiManchePlayerGamePage> {
  /** "Réponse envoyée" under "Validé", from the confirmation until the result arrives. */
  protected get answered(): boolean {
    return this.page.confirmed;
  }

  protected get solutionOut(): boolean {
    return this.page.hasResult;
  }

  colorOf(choice: ShifoumiChoice): number {
    return this.page.colors.get(choice) ?? NEUTRAL_GREY;
  }

  /** Null until the duel is decided; a win of the robot is a loss. */
  get verdict(): ShifoumiVerdict | null {
    const { page } = this;
    if (!page.hasResult) return null;
    if (page.winnerId === null) return { text: DRAW_TEXT, picture: DRAW_PICTURE, tone: 'draw' };
    const won = page.winnerId === page.context.user?.player.id;
    return { ...verdictLine(won), tone: won ? 'won' : 'lost' };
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
    // A choice that never left stays open, so it can be confirmed again once the phone reconnects.
    this.answer(shifoumiAnswer.payload({ response: choice }), 'Shifoumi choice', () =>
      this.setState(() => {
        page.confirmed = false;
        page.colors = new Map([[choice, PICKED_YELLOW]]);
      }),
    );
  }
}

/**
 * A duel list or a duel result: the phone reacts only when its own player is in the duel. The list sent
 * again to a phone that rejoins shows the choice it had confirmed; the list already on show is left as it is.
 */
export function receiveShifoumiNews(context: GameDeps, message: WSockMessage, { state }: HandlerCall): void {
  consoleLine(`shifoumi received: ${cut(JSON.stringify(message.content.event))}`);
  const news = readEvent(message, shifoumiNews);
  const me = context.user?.player.id ?? null;
  if (me === null) return;
  let parameters: ShifoumiPlayerParameters;
  if ('manches' in news) {
    if (!news.manches.some((m) => m.player1Id === me || m.player2Id === me)) return;
    const mine = readYourAnswer(message, shifoumiAnswer);
    const onShow = showsMessage(state, message);
    if (mine === null && onShow) return;
    parameters = { messageIn: message, new: true, confirmed: mine?.response ?? null };
  } else {
    if (news.player1Id !== me && news.player2Id !== me) return;
    parameters = { messageIn: message, new: false, winnerId: news.winnerId, matchNul: news.matchNul };
  }
  void context.runVibration([1500]);
  showPlayerGamePage(state, ShifoumiPageName.shifoumiManchePlayer, ShifoumiManchePlayerGamePage, parameters);
}
