import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../../kit/remote-screen';
import { QuiEstCeQuestionAdminGamePageState } from './quiestce-question-admin-game-page';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  pageRemote(QuiEstCeQuestionAdminGamePageState, {
    title: (s): string => {
      return s.game.gameName;
    },
    /** The answer and its picture for the game master, the clues so far, and who buzzed in what order. */
    details: (s): RemoteDetails => {
      const question = s.question;
      if (question === null) return {};
      const winner = s.buzzerWinner;
      const clues = s.revealedClues;
      return {
        question: `${question.genre}: ${question.question}`,
        secrets: [
          { label: 'Réponse', text: question.soluce },
          ...(clues.length === 0 ? [] : [{ label: 'Dernier indice', text: clues[clues.length - 1] ?? '' }]),
          ...(winner === null ? [] : [{ label: 'En jeu', text: `${s.pointsAtStake} point(s)` }]),
        ],
        picture: { asset: question.soluceIcon },
        buzzes: s.page.round.remoteBuzzes,
      };
    },
    /** The page's buttons, as the remote runs them. */
    actions: (s): PageAction[] => {
      const has = s.question !== null;
      const winner = s.buzzerWinner !== null;
      return [
        action('next', 'Suivant', () => s.next(), has && s.hasNextClue, 'main'),
        action('won', 'Gagné', () => s.won(), winner, 'good'),
        action('lost', 'Perdu', () => s.lost(), winner, 'bad'),
        action('reveal', 'Réponse', () => s.showResponse(), has && !s.responseShown, 'good'),
        action('reactivate', 'Réactive tous les buzzers', () => s.reactivateAllBuzzers(), has),
        action('new', 'Nouvelle question', () => s.showNewQuestion()),
        action('back', 'Retourner au choix du thème du Qui est-ce', () => s.backToThemes()),
      ];
    },
  }),
];
