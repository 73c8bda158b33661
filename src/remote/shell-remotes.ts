import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../kit/remote-screen';
import { themeRemote } from '../kit/theme-remote';
import { GamesPageState } from '../shell/pages/games-page';

/** The pages of the shell and the kit the remote runs: the games page and the question games' themes. */
export const shellRemotes: readonly PageRemote[] = [
  pageRemote(GamesPageState, {
    title: (): string => 'Jeux',
    details: (): RemoteDetails => ({}),
    /** A game's picture button, as the remote taps it. */
    actions: (s): PageAction[] => {
      return s.rows
        .flat()
        .map((g) => action(`game-${g.gameName}`, g.gameName, () => s.open(g), true, 'main'));
    },
  }),
  themeRemote,
];
