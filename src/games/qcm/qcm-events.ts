import { codec } from '../../protocol/events';
import { WSockMethod } from '../../protocol/wsock-methods';
import { reqBool, reqObject } from '../../utils/json-read';
import { QCMProposition, QCMQuestion } from './qcm';

/** The event bodies of the game's messages, one codec per direction, bound to the game's method. */

export type QCMQuestionEvent = { question: QCMQuestion; showResponse: boolean };
/** Game master to every phone: a question, or its solution with every answer. */
export const qcmQuestion = codec<QCMQuestionEvent>(
  WSockMethod.qcm,
  (e) => ({ question: e.question.toJson(), showResponse: e.showResponse }),
  (e) => ({
    question: QCMQuestion.fromJson(reqObject(e, 'question', 'event'), 'event.question', true),
    showResponse: reqBool(e, 'showResponse', 'event'),
  }),
);

export type QCMAnswerEvent = { question: QCMQuestion; response: QCMProposition };
/** Phone to game master: the proposition picked for the question. */
export const qcmAnswer = codec<QCMAnswerEvent>(
  WSockMethod.qcm,
  (e) => ({ question: e.question.toJson(), response: e.response.toJson() }),
  (e) => {
    const response = QCMProposition.fromJson(reqObject(e, 'response', 'event'), 'event.response');
    const question = QCMQuestion.fromJson(reqObject(e, 'question', 'event'), 'event.question', true);
    return { question, response };
  },
);
