import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../../kit/remote-screen';
import { QCMQuestionAdminGamePageState } from './qcm-question-admin-game-page';
import { revealQcmSolution } from './qcm-solution-moment';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  pageRemote(QCMQuestionAdminGamePageState, {
    title: (s): string => {
      return s.game.gameName;
    },
    /** The solution for the game master's eyes, from the first moment the question is on show. */
    details: (s): RemoteDetails => {
      const question = s.question;
      if (question === null) return {};
      const solution = question.propositions.find((p) => p.id === question.soluce);
      return {
        question: `${question.genre}: ${question.question}`,
        secrets: [{ label: 'Réponse', text: `${question.soluce} - ${solution?.value ?? ''}` }],
        answers: s.counterLabel,
      };
    },
    /** The page's buttons, as the remote runs them. */
    actions: (s): PageAction[] => {
      const has = s.question !== null;
      return [
        action('send', 'Envoyer la question à tous les utilisateurs', () => s.sendQuestion(), has, 'main'),
        action('reveal', 'Réponse', () => revealQcmSolution(s), has && !s.responseShown, 'good'),
        action('new', 'Nouvelle question', () => s.showNewQuestion()),
        action('back', 'Retourner au choix du thème du QCM', () => s.backToThemes()),
      ];
    },
  }),
];
