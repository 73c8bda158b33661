import type { Drawable, Game, QuestionGame } from '../records/game';
import { asObject, type JsonObject } from '../utils/json-read';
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

/** A question game: which questions were drawn, and the answers recorded against them. */
function questionProgress(game: QuestionGame<Drawable>): JsonObject {
  const used: number[] = [];
  const responses: Record<string, unknown[]> = {};
  game.questions.forEach((q, i) => {
    if (q.used) used.push(i);
    const recorded = q.responses as { toJson(): JsonObject }[] | undefined;
    if (recorded && recorded.length > 0) responses[String(i)] = recorded.map((r) => r.toJson());
  });
  return { used, responses };
}

function restoreQuestions(
  game: QuestionGame<Drawable>,
  json: JsonObject,
  readResponse: ((obj: unknown) => unknown) | null,
): void {
  for (const i of asList(json['used'])) if (isIndex(i) && game.questions[i]) game.questions[i].used = true;
  if (readResponse === null) return;
  for (const [key, list] of Object.entries(asObject(json['responses'] ?? {}, 'responses'))) {
    const question = game.questions[Number(key)];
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
