/*
 * Holds the riddle game's records: a game has questions, and each question has clues with a score.
 * Every level reads itself from JSON, hands its path down for error messages, and writes itself
 * back with the same keys. Clues keep the order of the JSON here, whatever order they are later
 * revealed in.
 */
import {
  asObject,
  join,
  readList,
  reqArray,
  reqInt,
  reqString,
  type JsonObject,
} from '../../utils/json-read';
import { Game, QuestionGame, readContent } from '../../records/game';

/** A clue and the points it is worth. */
export class QuiEstCeProposition {
  constructor(
    public score: number,
    public value: string,
  ) {}
  static fromJson(json: unknown, path = 'proposition'): QuiEstCeProposition {
    const obj = asObject(json, path);
    return new QuiEstCeProposition(reqInt(obj, 'score', path), reqString(obj, 'value', path));
  }
  toJson(): JsonObject {
    return { score: this.score, value: this.value };
  }
}

/**
 * The solution is the answer's own text, unlike the quiz, where it is a letter; soluceIcon is the
 * picture shown once the answer is out.
 */
export class QuiEstCeQuestion {
  /**
   * Left out of toJson, so a riddle that is read again counts as not yet drawn.
   */
  used = false;
  constructor(
    public question: string,
    public genre: string,
    public propositions: QuiEstCeProposition[],
    public soluce: string,
    public soluceIcon: string,
  ) {}
  static fromJson(json: unknown, path = 'question'): QuiEstCeQuestion {
    const obj = asObject(json, path);
    return new QuiEstCeQuestion(
      reqString(obj, 'question', path),
      reqString(obj, 'genre', path),
      readList(reqArray(obj, 'propositions', path), join(path, 'propositions'), (o, p) =>
        QuiEstCeProposition.fromJson(o, p),
      ),
      reqString(obj, 'soluce', path),
      reqString(obj, 'soluceIcon', path),
    );
  }
  toJson(): JsonObject {
    return {
      question: this.question,
      genre: this.genre,
      soluce: this.soluce,
      soluceIcon: this.soluceIcon,
      propositions: this.propositions.map((p) => p.toJson()),
    };
  }
}

export class QuiEstCe extends QuestionGame<QuiEstCeQuestion> {
  static fromJson(json: unknown, path = 'game'): QuiEstCe {
    const obj = asObject(json, path);
    return new QuiEstCe(
      ...Game.readCommon(obj, path),
      readContent(obj, path, 'questions', (o, p) => QuiEstCeQuestion.fromJson(o, p)),
    );
  }
}
