import type { PageNameText } from '../shell/pages/page-names';
import type { Drawable, Game, QuestionGame } from '../records/game';
import type { Catalogue, DialogSink, Device } from '../ports';
import type { AdminGamePage } from './game-page';
import { GamePageState } from './game-page';

export const NO_MORE_QUESTIONS = 'Plus de questions disponibles !!!';

/** The game record a game page plays, found by its fixed name; a catalogue without it cannot show the page. */
export function findGameRecord<T extends Game>(
  context: Catalogue,
  name: string,
  kind: abstract new (...args: never[]) => T,
): T {
  const game = context.applicationGame.findGame(name, kind);
  if (game === null) throw new Error(`the catalogue has no game "${name}" of the expected kind`);
  return game;
}

/** A theme button: the genre, with how many of its questions were drawn already. */
export interface ThemeButton {
  genre: string;
  label: string;
}

/** The genres of a game, in catalogue order, reading "genre (used/total)". */
export function themeButtons(game: QuestionGame<Drawable>): ThemeButton[] {
  return [...game.questionsByGenre.keys()].map((genre) => {
    const { used, total } = game.usage(genre);
    return { genre, label: `${genre} (${used}/${total})` };
  });
}

/** Draws a question of the theme (any theme when null); with none left, says so and gives null. */
export function drawQuestion<Q extends Drawable>(
  context: DialogSink & Device,
  game: QuestionGame<Q>,
  theme: string | null,
): Q | null {
  const question = game.chooseQuestion(theme, context.platform.random);
  if (question === null) context.showError(NO_MORE_QUESTIONS);
  return question;
}

/** A theme page: the game's genres with their counts, and the draw that opens the question page. */
export abstract class ThemeAdminGamePageState<
  P extends AdminGamePage,
  Q extends Drawable,
  G extends QuestionGame<Q>,
> extends GamePageState<P> {
  readonly game: G;

  constructor(
    page: P,
    gameName: string,
    kind: abstract new (...args: never[]) => G,
    private readonly questionPage: PageNameText,
  ) {
    super(page);
    this.game = findGameRecord(page.context, gameName, kind);
  }

  get title(): string {
    return this.game.gameName;
  }

  get themes(): ThemeButton[] {
    return themeButtons(this.game);
  }

  /** Draws a question and opens the question page with it (empty when none is left). */
  showNewQuestion(theme: string | null): void {
    const question = drawQuestion(this.page.context, this.game, theme);
    this.page.onChangePage(this.questionPage, { question, theme });
  }
}
