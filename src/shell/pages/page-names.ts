/**
 * Every page name of the shell's table, exact text. Pages, handlers and menus take the names from here;
 * no page name is typed twice.
 */
export const PageName = {
  disconnect: 'disconnect',
  registering: 'registering',
  myProfile: 'my_profile',
  adminHome: 'adminHome',
  playerHome: 'playerHome',
  gamesPage: 'gamesPage',
  playersAdminHome: 'playersAdminHome',
  teamsHome: 'teamsHome',
  scoresPage: 'scoresPage',
  settings: 'settings',
  endGamePlayer: 'endgame_player_page',
} as const;

/** The page names the games add: each game's folder declares its own (its `<game>-pages.ts`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the games' declarations
export interface GamePageNames {}

/** The name of a page of the shell's table: one of the shell's, or one a game adds. */
export type PageNameText = (typeof PageName)[keyof typeof PageName] | (keyof GamePageNames & string);
