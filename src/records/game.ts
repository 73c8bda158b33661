import type { RandomSource } from '../platform/platform';
import { join, readList, reqArray, reqObject, reqString, type JsonObject } from '../utils/json-read';

/** A game of the catalogue: its name (by which screens find it), its picture and the game master's page. */
export class Game {
  constructor(
    public gameName: string,
    public gameIcon: string,
    public gamePageRedirection: string,
  ) {}

  static readCommon(obj: JsonObject, path: string): [string, string, string] {
    return [
      reqString(obj, 'gameName', path),
      reqString(obj, 'gameIcon', path),
      reqString(obj, 'gamePageRedirection', path),
    ];
  }

  toJson(): JsonObject {
    return {
      gameName: this.gameName,
      gameIcon: this.gameIcon,
      gamePageRedirection: this.gamePageRedirection,
    };
  }
}

/** The list under `content.<key>` of a game object, each element read with `read`. */
export function readContent<T>(
  obj: JsonObject,
  path: string,
  key: string,
  read: (obj: JsonObject, path: string) => T,
): T[] {
  const content = reqObject(obj, 'content', path);
  const contentPath = join(path, 'content');
  return readList(reqArray(content, key, contentPath), join(contentPath, key), read);
}

/** A question that can be drawn once per evening, and that may carry the players' answers. */
export interface Drawable {
  genre: string;
  used: boolean;
  responses?: unknown[];
  toJson(): JsonObject;
}

/** A game whose questions are grouped by genre and drawn without repetition. */
export abstract class QuestionGame<Q extends Drawable> extends Game {
  /** Genre to its questions: genres in order of first appearance, each list in file order. */
  readonly questionsByGenre = new Map<string, Q[]>();

  constructor(
    gameName: string,
    gameIcon: string,
    gamePageRedirection: string,
    public questions: Q[],
  ) {
    super(gameName, gameIcon, gamePageRedirection);
    for (const q of questions) {
      let list = this.questionsByGenre.get(q.genre);
      if (!list) {
        list = [];
        this.questionsByGenre.set(q.genre, list);
      }
      list.push(q);
    }
  }

  /**
   * A question not yet used, of `genre` (or of any genre when null), drawn uniformly from a secure
   * source and marked used; null once every candidate is used.
   */
  chooseQuestion(genre: string | null, random: RandomSource): Q | null {
    const pool = genre === null ? this.questions : (this.questionsByGenre.get(genre) ?? []);
    const candidates = pool.filter((q) => !q.used);
    if (candidates.length === 0) return null;
    const chosen = candidates[random.secureInt(candidates.length)] as Q;
    chosen.used = true;
    return chosen;
  }

  /** (used, total) of a genre, as the theme screens show it. */
  usage(genre: string): { used: number; total: number } {
    const list = this.questionsByGenre.get(genre) ?? [];
    return { used: list.filter((q) => q.used).length, total: list.length };
  }

  /** Every question offered again, with no answer recorded. */
  reset(): void {
    for (const q of this.questions) {
      q.used = false;
      if (q.responses) q.responses = [];
    }
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), content: { questions: this.questions.map((q) => q.toJson()) } };
  }
}
