import type { PageRemote } from '../../kit/remote-screen';
import { answeredQuestionRemote } from '../../kit/question-remote';
import { QCMQuestionAdminGamePageState } from './qcm-question-admin-game-page';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  answeredQuestionRemote(QCMQuestionAdminGamePageState, {
    solution: (question) => {
      const solution = question.propositions.find((p) => p.id === question.soluce);
      return `${question.soluce} - ${solution?.value ?? ''}`;
    },
    backTitle: 'Retourner au choix du thème du QCM',
  }),
];
