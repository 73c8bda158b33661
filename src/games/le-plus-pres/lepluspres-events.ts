import { codec, readPlayerIds } from '../../protocol/events';
import { WSockMethod } from '../../protocol/wsock-methods';
import { reqBool, reqInt, reqObject } from '../../utils/json-read';
import { LePlusPresQuestion } from './le-plus-pres';

/** The event bodies of the game's messages, one codec per direction, bound to the game's method. */

/** Who won a round: the winners' and the losers' player ids, or a draw (both lists empty). */
export type LePlusPresResult = { winner: string[]; looser: string[]; matchNul: boolean };

export type LePlusPresQuestionEvent = {
  question: LePlusPresQuestion;
  showResponse: boolean;
  /** Only on the result. */
  result: LePlusPresResult | null;
};
/** Game master to every phone: a question, or the result with every answer recorded. */
export const lePlusPresQuestion = codec<LePlusPresQuestionEvent>(
  WSockMethod.lePlusPres,
  (e) => ({
    question: e.question.toJson(),
    showResponse: e.showResponse,
    ...(e.result === null
      ? {}
      : {
          result: {
            winner: e.result.winner.map((playerId) => ({ playerId })),
            looser: e.result.looser.map((playerId) => ({ playerId })),
            matchNul: e.result.matchNul,
          },
        }),
  }),
  (e) => {
    const question = LePlusPresQuestion.fromJson(reqObject(e, 'question', 'event'), 'event.question');
    const showResponse = reqBool(e, 'showResponse', 'event');
    if (e['result'] === undefined || e['result'] === null) return { question, showResponse, result: null };
    const result = reqObject(e, 'result', 'event');
    return {
      question,
      showResponse,
      result: {
        winner: readPlayerIds(result, 'winner', 'event.result'),
        looser: readPlayerIds(result, 'looser', 'event.result'),
        matchNul: reqBool(result, 'matchNul', 'event.result'),
      },
    };
  },
);

export type LePlusPresAnswerEvent = { question: LePlusPresQuestion; response: number };
/** Phone to game master: the player's number for the question. */
export const lePlusPresAnswer = codec<LePlusPresAnswerEvent>(
  WSockMethod.lePlusPres,
  (e) => ({ question: e.question.toJson(), response: e.response }),
  (e) => ({
    response: reqInt(e, 'response', 'event'),
    question: LePlusPresQuestion.fromJson(reqObject(e, 'question', 'event'), 'event.question'),
  }),
);
