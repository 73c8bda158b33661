import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../../kit/remote-screen';
import { LePlusPresQuestionAdminGamePageState } from './lepluspres-question-admin-game-page';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  pageRemote(LePlusPresQuestionAdminGamePageState, {
    title: (s): string => {
      return s.game.gameName;
    },
    /** The number to come closest to, for the game master's eyes, and the answers received. */
    details: (s): RemoteDetails => {
      const question = s.question;
      if (question === null) return {};
      return {
        question: `${question.genre}: ${question.question}`,
        secrets: [{ label: 'Réponse', text: String(question.soluce) }],
        answers: s.counterLabel,
      };
    },
    /** The page's buttons, as the remote runs them. */
    actions: (s): PageAction[] => {
      const has = s.question !== null;
      return [
        action('send', 'Envoyer la question à tous les utilisateurs', () => s.sendQuestion(), has, 'main'),
        action('reveal', 'Réponse', () => s.showResponse(), has && !s.responseShown, 'good'),
        action('new', 'Nouvelle question', () => s.showNewQuestion()),
        action('back', 'Thèmes', () => s.backToThemes()),
      ];
    },
  }),
];
