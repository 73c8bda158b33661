import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../../kit/remote-screen';
import { ShifoumiAdminGamePageState } from './shifoumi-admin-game-page';
import { ShifoumiMancheAdminGamePageState } from './shifoumi-manche-admin-game-page';
import type { Player } from '../../records/player';
import type { Manche } from './shifoumi';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  pageRemote(ShifoumiAdminGamePageState, {
    title: (s): string => {
      return s.title;
    },
    details: (): RemoteDetails => ({}),
    actions: (s): PageAction[] => {
      return [1, 2, 3].map((n) =>
        action(
          `manches-${n}`,
          n === 1 ? '1 Manche' : `${n} Manches`,
          () => s.showShifoumiManches(n),
          true,
          'main',
        ),
      );
    },
  }),
  pageRemote(ShifoumiMancheAdminGamePageState, {
    title: (s): string => {
      return s.title;
    },
    /** Who has played in each duel (the moves stay for the big screen). */
    details: (s): RemoteDetails => {
      const { game } = s;
      const played = (p: Player): string => (game.hasPlayed.get(p.id) === true ? ' ✓' : '');
      return {
        secrets: s.manches.map((m, i) => ({
          label: `Duel ${i + 1}`,
          text: m.validated
            ? `${m.player1.nickName} / ${m.player2.nickName} : ${m.winner === null ? 'Match Nul' : `${m.winner.nickName} gagne`}`
            : `${m.player1.nickName}${played(m.player1)} / ${m.player2.nickName}${played(m.player2)}`,
        })),
      };
    },
    /** The page's buttons, as the remote runs them: each duel's versus button, then the bar. */
    actions: (s): PageAction[] => {
      const { game } = s;
      const ready = (m: Manche): boolean =>
        !m.validated &&
        game.hasPlayed.get(m.player1.id) === true &&
        game.hasPlayed.get(m.player2.id) === true;
      return [
        action('start', 'Démarrer', () => s.start(), true, 'main'),
        ...s.manches.map((m, i) =>
          action(`duel-${i}`, `Décider le duel ${i + 1}`, () => s.validateManche(m), ready(m), 'good'),
        ),
        action('validate', 'Valider les duels terminés', () => s.validateManches(), s.manches.some(ready)),
        action('replay', 'Rejouer la/les manche(s)', () => s.replayManches()),
        action('new', 'Nouvelle(s) manche(s)', () => s.newManches()),
      ];
    },
  }),
];
