import type { Drawable, Game, QuestionGame } from '../records/game';
import { asObject, type JsonObject } from '../utils/json-read';
import { questionKey } from '../records/question-key';
import type { GameProgressCodec } from './game-descriptor';

/**
 * What a reload of the game master's page keeps of a game's record, in the pieces the games share: kept
 * lists, indexes and map pairs read back leniently (an entry that does not read is left out), and the
 * progress of a question game.
 */

export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
export const isIndex = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

/** Pairs of a map, as kept. */
export function pairs<V>(map: ReadonlyMap<string, V>): [string, V][] {
  return [...map];
}

export function readPairs<V>(value: unknown, read: (v: unknown) => V | undefined): [string, V][] {
  return asList(value).flatMap((entry) => {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') return [];
    const v = read(entry[1]);
    return v === undefined ? [] : [[entry[0], v] as [string, V]];
  });
}

/**
 * A question game: which questions were drawn, and the answers recorded against them, each kept against
 * the question itself (`questionKey`), so that an edition edited meanwhile keeps every mark on its question.
 */
function questionProgress(game: QuestionGame<Drawable>): JsonObject {
  const used: string[] = [];
  const responses: Record<string, unknown[]> = {};
  for (const q of game.questions) {
    if (q.used) used.push(questionKey(q));
    const recorded = q.responses as { toJson(): JsonObject }[] | undefined;
    if (recorded && recorded.length > 0) responses[questionKey(q)] = recorded.map((r) => r.toJson());
  }
  return { used, responses };
}

/** The question a kept mark names: by its key, or by its place as an older evening kept it. */
export function markedQuestion<Q extends { toJson(): JsonObject }>(
  questions: readonly Q[],
  mark: unknown,
): Q | undefined {
  if (isIndex(mark)) return questions[mark];
  if (typeof mark === 'string' && /^\d+$/.test(mark)) return questions[Number(mark)];
  return typeof mark === 'string' ? questions.find((q) => questionKey(q) === mark) : undefined;
}

function restoreQuestions(
  game: QuestionGame<Drawable>,
  json: JsonObject,
  readResponse: ((obj: unknown) => unknown) | null,
): void {
  for (const mark of asList(json['used'])) {
    const question = markedQuestion(game.questions, mark);
    if (question) question.used = true;
  }
  if (readResponse === null) return;
  for (const [key, list] of Object.entries(asObject(json['responses'] ?? {}, 'responses'))) {
    const question = markedQuestion(game.questions, key);
    if (!question || !Array.isArray(list)) continue;
    question.responses = list.map(readResponse);
  }
}

/** The progress of a question game: the questions drawn and, read with `readResponse`, the answers kept. */
export function questionGameProgress(readResponse: ((obj: unknown) => unknown) | null): GameProgressCodec {
  return {
    save: (game: Game) => questionProgress(game as QuestionGame<Drawable>),
    restore: (game: Game, kept: JsonObject) =>
      restoreQuestions(game as QuestionGame<Drawable>, kept, readResponse),
  };
}
