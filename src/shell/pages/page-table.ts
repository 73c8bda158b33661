import type { createFirstPages, PageShell } from './first-pages';
import { AdminHomePage } from './admin-home-page';
import type { ChildPage } from './child-page';
import { GAMES, type GameAdminPageName, type GamePlayerPageName } from '../../games/games';
import { EndGamePlayerGamePage } from './end-game-player-game-page';
import { GamesPage } from './games-page';
import { CalmPlayerPage } from './calm-player-page';
import { MyProfilePage } from './my-profile-page';
import { PageName } from './page-names';
import { PlayerHomePage } from './player-home-page';
import { PlayersAdminHomePage } from './players-admin-home-page';
import { TeamsPage } from './teams-page';
import { ScoresPage } from './scores-page';
import { PodiumPage } from './podium-page';
import { SettingPage } from './setting-page';

export type { PageShell } from './first-pages';

/** The shell's pages that every device may show after its first screen (their views are in the phones' bundle). */
function commonPages(shell: PageShell) {
  const { context, onChangePage } = shell;
  return {
    [PageName.myProfile]: new MyProfilePage(context, onChangePage),
    [PageName.playerHome]: new PlayerHomePage(context, onChangePage),
    [PageName.endGamePlayer]: new EndGamePlayerGamePage(context, onChangePage),
    [PageName.calmPlayer]: new CalmPlayerPage(context, onChangePage),
    [PageName.settings]: new SettingPage(context, onChangePage),
  };
}

/** The shell's pages of the game master (their views load as a chunk of their own). */
function adminShellPages(shell: PageShell) {
  const { context, onChangePage } = shell;
  return {
    [PageName.adminHome]: new AdminHomePage(context, onChangePage),
    [PageName.gamesPage]: new GamesPage(context, onChangePage),
    [PageName.playersAdminHome]: new PlayersAdminHomePage(context, onChangePage),
    [PageName.teamsHome]: new TeamsPage(context, onChangePage),
    [PageName.scoresPage]: new ScoresPage(context, onChangePage),
    [PageName.podium]: new PodiumPage(context, onChangePage),
  };
}

export type CommonPageName = keyof ReturnType<typeof commonPages> | keyof ReturnType<typeof createFirstPages>;
export type AdminShellPageName = keyof ReturnType<typeof adminShellPages>;
/** The pages whose views every device loads: the common ones and the phones' game pages. */
export type PhonePageName = CommonPageName | GamePlayerPageName;
/** The pages whose views are in the game master's chunk. */
export type AdminPageName = AdminShellPageName | GameAdminPageName;

/** The game master's page names, for the view chunk that phones never load. */
export const ADMIN_PAGE_NAMES: readonly AdminPageName[] = [
  PageName.adminHome,
  PageName.gamesPage,
  PageName.playersAdminHome,
  PageName.teamsHome,
  PageName.scoresPage,
  PageName.podium,
  ...GAMES.flatMap((game) => Object.keys(game.adminPages) as GameAdminPageName[]),
];

/**
 * The shell's page table after its first pages: one page object per name, made once with the shell; the
 * games' come from their descriptors.
 */
export function createPageTable(shell: PageShell): Map<string, ChildPage> {
  const { context, onChangePage } = shell;
  const pages = new Map<string, ChildPage>([
    ...Object.entries(commonPages(shell)),
    ...Object.entries(adminShellPages(shell)),
  ]);
  for (const game of GAMES) {
    for (const [name, Page] of [...Object.entries(game.adminPages), ...Object.entries(game.playerPages)])
      pages.set(name, new Page(context, onChangePage));
  }
  return pages;
}
