import { GamePage, GamePageState } from '../../kit/game-page';

/** What the phones outside the round read when nothing more precise is said. */
export const WATCH_THE_SCREEN = "Regarde l'écran !";

/** What the calm screen shows: the game on the big screen, what is going on, and the player's own lines. */
export type CalmParameters = {
  game: string;
  text: string;
  /** The podium's lines for this phone ("Tu es 2e avec 14 points"); empty otherwise. */
  lines?: readonly string[];
};

/**
 * A phone outside the round ("calm_player_page"): the game's name and what is going on, with no button, so
 * that nothing live is left of an earlier game.
 */
export class CalmPlayerPage extends GamePage<CalmParameters> {
  game = '';
  text = '';
  lines: readonly string[] = [];

  protected readParameters({ game, text, lines }: CalmParameters): void {
    this.game = game;
    this.text = text;
    this.lines = lines ?? [];
  }

  createState(): CalmPlayerPageState {
    return new CalmPlayerPageState(this);
  }
}

export class CalmPlayerPageState extends GamePageState<CalmPlayerPage> {}
