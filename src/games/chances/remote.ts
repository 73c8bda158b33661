import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../../kit/remote-screen';
import { ChancesAdminGamePageState } from './chances-admin-game-page';
import { ChancesShowSortAdminGamePageState } from './chances-show-sort-admin-game-page';
import { CAST_BUTTONS } from './chances-admin-game-page';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  pageRemote(ChancesAdminGamePageState, {
    title: (s): string => {
      return s.title;
    },
    details: (): RemoteDetails => ({}),
    actions: (s): PageAction[] => {
      return CAST_BUTTONS.map(({ nbSorts, label }) =>
        action(`cast-${nbSorts}`, label, () => s.showSorts(nbSorts), true, 'main'),
      );
    },
  }),
  pageRemote(ChancesShowSortAdminGamePageState, {
    title: (s): string => {
      return s.title;
    },
    /** Each spell and its player, face up for the game master before the room sees them. */
    details: (s): RemoteDetails => {
      return {
        question: s.emptyText,
        secrets: s.sorts.map((sort, i) => ({
          label: `Sort ${i + 1}${sort.targetPlayer === null ? '' : ` : ${sort.targetPlayer.nickName}`}`,
          text: `${sort.sort} (${sort.score})`,
        })),
      };
    },
    /** The page's buttons, as the remote runs them: each spell's own, then the bar. */
    actions: (s): PageAction[] => {
      return [
        action('show', 'Afficher tout', () => s.showAll(), s.sorts.length > 0, 'main'),
        ...s.sorts.flatMap((sort, i) => [
          action(`sort-${i}-other`, `Tirer un autre sort (${i + 1})`, () => s.redrawSort(sort)),
          action(`sort-${i}-player`, `Tirer un autre joueur (${i + 1})`, () => s.redrawPlayer(sort)),
          action(`sort-${i}-apply`, `Appliquer le sort (${i + 1})`, () => s.validateSort(sort), true, 'good'),
        ]),
        action('validate', 'Valider tous les sorts', () => s.validateAll(), s.sorts.length > 0, 'good'),
        action('new', 'Relancer de nouveaux sorts', () => s.newSorts()),
      ];
    },
  }),
];
