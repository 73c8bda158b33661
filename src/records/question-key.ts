import type { JsonObject } from '../utils/json-read';

/**
 * What identifies a question (riddle, challenge) of an edition whatever its place in the list: its content
 * as the file writes it, without the answers recorded during the evening. The evening's progress is kept
 * against it, so that a question moved, or one added before it, keeps its marks.
 */
export function questionKey(question: { toJson(): JsonObject }): string {
  const { responses: _answers, ...content } = question.toJson();
  return JSON.stringify(content);
}
