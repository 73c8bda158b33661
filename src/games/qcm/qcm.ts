/*
 * Holds the quiz records and their JSON form, from the whole game down to one proposition. Reading
 * goes from the outside in, each level passing its path down so that an error can name the exact
 * field. Writing goes the same way through the nested toJson calls. What lives only during the
 * evening, such as whether a question was used, is not written.
 */
import {
  asObject,
  join,
  optList,
  readList,
  reqArray,
  reqObject,
  reqString,
  JsonReadError,
  type JsonObject,
} from '../../utils/json-read';
import { Game, QuestionGame, readContent } from '../../records/game';

/**
 * The letters a solution may take; the sheet offers the same list as its choices.
 */
export const QCM_LETTERS = ['A', 'B', 'C', 'D'] as const;

export class QCMProposition {
  constructor(
    public id: string,
    public value: string,
  ) {}
  static fromJson(json: unknown, path = 'proposition'): QCMProposition {
    const obj = asObject(json, path);
    return new QCMProposition(reqString(obj, 'id', path), reqString(obj, 'value', path));
  }
  toJson(): JsonObject {
    return { id: this.id, value: this.value };
  }
}

/**
 * A player's answer holds the whole proposition, not just its letter; the stage text compares that
 * proposition's id with the solution.
 */
export class QCMResponse {
  /** Whether the game master chose to see this answer in the answers dialog; never in JSON. */
  visible = false;
  constructor(
    public playerId: string,
    public proposition: QCMProposition,
  ) {}
  static fromJson(json: unknown, path = 'response'): QCMResponse {
    const obj = asObject(json, path);
    return new QCMResponse(
      reqString(obj, 'playerId', path),
      QCMProposition.fromJson(reqObject(obj, 'proposition', path), join(path, 'proposition')),
    );
  }
  toJson(): JsonObject {
    return { playerId: this.playerId, proposition: this.proposition.toJson() };
  }
}

export class QCMQuestion {
  /**
   * Absent from toJson, so a question read from JSON starts as unused.
   */
  used = false;
  constructor(
    public question: string,
    public genre: string,
    public icon: string,
    public propositions: QCMProposition[],
    public soluce: string,
    public responses: QCMResponse[] = [],
  ) {}

  /**
   * `unrevealed`: the question as it travels before its reveal, whose "soluce" is empty; the content's own
   * questions always carry their letter.
   */
  static fromJson(json: unknown, path = 'question', unrevealed = false): QCMQuestion {
    const obj = asObject(json, path);
    const propositions = readList(reqArray(obj, 'propositions', path), join(path, 'propositions'), (o, p) =>
      QCMProposition.fromJson(o, p),
    );
    const soluce = reqString(obj, 'soluce', path);
    // The comparison is exact, so "c" is refused; the sheet raises its cell to upper case before
    // coming here. An empty solution passes only when the caller asks for an unrevealed question.
    if (!(QCM_LETTERS as readonly string[]).includes(soluce) && !(unrevealed && soluce === '')) {
      throw new JsonReadError(join(path, 'soluce'), `expected a letter A to D, got "${soluce}"`);
    }
    if (propositions.length !== 4) {
      throw new JsonReadError(
        join(path, 'propositions'),
        `expected exactly 4 propositions, got ${propositions.length}`,
      );
    }
    return new QCMQuestion(
      reqString(obj, 'question', path),
      reqString(obj, 'genre', path),
      reqString(obj, 'icon', path),
      propositions,
      soluce,
      optList(obj, 'responses', path, (o, p) => QCMResponse.fromJson(o, p)),
    );
  }

  /** The question as the phones get it before the reveal: the same keys, an empty solution. */
  withoutSolution(): QCMQuestion {
    // The copy shares the proposition and response arrays with the original, so a change inside
    // either shows in both. Its used flag starts again at false.
    return new QCMQuestion(this.question, this.genre, this.icon, this.propositions, '', this.responses);
  }

  toJson(): JsonObject {
    return {
      question: this.question,
      genre: this.genre,
      icon: this.icon,
      soluce: this.soluce,
      propositions: this.propositions.map((p) => p.toJson()),
      responses: this.responses.map((r) => r.toJson()),
    };
  }
}

/**
 * Questions are read without the unrevealed option, so one with an empty solution makes the whole
 * game fail to load.
 */
export class QCM extends QuestionGame<QCMQuestion> {
  static fromJson(json: unknown, path = 'game'): QCM {
    const obj = asObject(json, path);
    return new QCM(
      ...Game.readCommon(obj, path),
      readContent(obj, path, 'questions', (o, p) => QCMQuestion.fromJson(o, p)),
    );
  }
}
