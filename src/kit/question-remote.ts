import type { QuestionGame } from '../records/game';
import type { AnsweredQuestion, AnsweredQuestionAdminGamePageState } from './question-page';
import { action, pageRemote, type PageAction, type PageRemote, type RemoteDetails } from './remote-screen';

/**
 * The question page of a game the phones answer, on the game master's remote: the question, its solution
 * for the game master's eyes from the first moment it is on show (`solution`), the answers received, and
 * the page's buttons (send, "Réponse", a new question, and back, named `backTitle` as on the big screen).
 */
export function answeredQuestionRemote<
  S extends AnsweredQuestionAdminGamePageState<AnsweredQuestion, QuestionGame<AnsweredQuestion>>,
>(
  kind: abstract new (...args: never[]) => S,
  { solution, backTitle }: { solution: (question: NonNullable<S['question']>) => string; backTitle: string },
): PageRemote {
  return pageRemote(kind, {
    title: (s): string => {
      return s.game.gameName;
    },
    details: (s): RemoteDetails => {
      const question = s.question as S['question'];
      if (question === null) return {};
      return {
        question: `${question.genre}: ${question.question}`,
        secrets: [{ label: 'Réponse', text: solution(question) }],
        answers: s.counterLabel,
      };
    },
    actions: (s): PageAction[] => {
      const has = s.question !== null;
      return [
        action('send', 'Envoyer la question à tous les utilisateurs', () => s.sendQuestion(), has, 'main'),
        action('reveal', 'Réponse', () => s.showResponse(), has && !s.responseShown, 'good'),
        action('new', 'Nouvelle question', () => s.showNewQuestion()),
        action('back', backTitle, () => s.backToThemes()),
      ];
    },
  });
}
