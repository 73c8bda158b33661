import type { PageNameText } from './page-names';
import { ChildPage, ChildPageState } from './child-page';
import type { Game } from '../../records/game';

/** The game selection ("gamesPage"): one big picture button per game of the catalogue. */
export class GamesPage extends ChildPage {
  createState(): GamesPageState {
    return new GamesPageState(this);
  }
}

export class GamesPageState extends ChildPageState {
  /** The games in catalogue order, in rows of three (the last row holds the rest). */
  get rows(): Game[][] {
    const games = this.page.context.applicationGame.games;
    const rows: Game[][] = [];
    for (let i = 0; i < games.length; i += 3) rows.push(games.slice(i, i + 3));
    return rows;
  }

  open(game: Game): void {
    // A name from the edition's content: a page the shell does not have says so on screen.
    this.page.onChangePage(game.gamePageRedirection as PageNameText, null);
  }
}
