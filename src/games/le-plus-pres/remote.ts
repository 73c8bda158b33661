import type { PageRemote } from '../../kit/remote-screen';
import { answeredQuestionRemote } from '../../kit/question-remote';
import { LePlusPresQuestionAdminGamePageState } from './lepluspres-question-admin-game-page';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  // The number to come closest to, for the game master's eyes.
  answeredQuestionRemote(LePlusPresQuestionAdminGamePageState, {
    solution: (question) => String(question.soluce),
    backTitle: 'Thèmes',
  }),
];
