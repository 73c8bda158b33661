import type { WSockMessage } from '../../protocol/wsock-message';
import { GamePage, GamePageState } from '../../kit/game-page';

/** The pictures of each outcome, top to bottom; an inner list is drawn side by side. */
export const END_GAME_PICTURES = {
  winner: [
    'assets/images/end/Winner-1.png',
    'assets/images/end/Winner-2.png',
    ['assets/images/end/Winner-3-1.png', 'assets/images/end/Winner-3-2.png'],
  ],
  loser: [
    'assets/images/end/Loser-1.png',
    ['assets/images/end/Loser-2-1.png', 'assets/images/end/Loser-2-2.png'],
  ],
  draw: [
    'assets/images/end/MatchNul-1.jfif',
    ['assets/images/end/MatchNul-2-1.png', 'assets/images/end/MatchNul-2-2.png'],
  ],
} as const satisfies Record<string, readonly (string | readonly string[])[]>;

export type EndGamePicture = string | readonly string[];

/** What the result hands the end-of-game page: the message, and whether this player's team won (null: a draw). */
export type EndGameParameters = { messageIn: WSockMessage; winner: boolean | null };

/** The end-of-game page ("endgame_player_page"): the edition, then the pictures of the player's outcome. */
export class EndGamePlayerGamePage extends GamePage<EndGameParameters> {
  /** The last result that named this player; none until one has arrived. */
  messageIn: WSockMessage | null = null;
  /** True: the player's team won; false: it lost; null: a draw. */
  winner: boolean | null = null;

  protected readParameters({ messageIn, winner }: EndGameParameters): void {
    this.messageIn = messageIn;
    this.winner = winner;
  }

  createState(): EndGamePlayerGamePageState {
    return new EndGamePlayerGamePageState(this);
  }
}

export class EndGamePlayerGamePageState extends GamePageState<EndGamePlayerGamePage> {
  /** False until a result has been taken (the busy view shows meanwhile). */
  get received(): boolean {
    return this.page.messageIn !== null;
  }

  get outcome(): keyof typeof END_GAME_PICTURES {
    const { winner } = this.page;
    if (winner === null) return 'draw';
    return winner ? 'winner' : 'loser';
  }

  get pictures(): readonly EndGamePicture[] {
    return END_GAME_PICTURES[this.outcome];
  }
}
