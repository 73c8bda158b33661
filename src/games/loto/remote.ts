import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../../kit/remote-screen';
import { LotoAdminGamePageState } from './loto-admin-game-page';
import { LOTO_PARTY_LABELS, LOTO_TEAL } from './loto';
import { LOTO_PARTIES } from './loto-admin-game-page';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  pageRemote(LotoAdminGamePageState, {
    title: (s): string => {
      return s.title;
    },
    details: (s): RemoteDetails => {
      const { game } = s;
      const drawn = [...game.grid.values()].filter((c) => c === LOTO_TEAL).length;
      const winner = game.potentialWinner;
      return {
        secrets: [
          ...(game.number === null ? [] : [{ label: 'Dernier numéro', text: String(game.number) }]),
          ...(winner === null ? [] : [{ label: 'Gagnant Potentiel ??', text: winner.nickName }]),
        ],
        answers: `${drawn} numéro(s) tiré(s)`,
      };
    },
    /** The page's buttons, as the remote runs them (clearing the grid is asked on the big screen). */
    actions: (s): PageAction[] => {
      const claim = s.game.potentialWinner !== null;
      return [
        action('draw', 'Boulègue !!!', () => s.choiceLotoNumbers(), !claim, 'main'),
        action('validate', 'Validé', () => s.validate(), claim, 'good'),
        action('cancel', 'Annulé', () => s.cancel(), claim, 'bad'),
        ...LOTO_PARTIES.map((party) =>
          action(
            `party-${party}`,
            LOTO_PARTY_LABELS[party],
            () => s.choiceLotoParty(party),
            party !== s.game.party,
          ),
        ),
      ];
    },
  }),
];
