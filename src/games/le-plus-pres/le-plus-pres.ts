/*
 * Holds the game's records and their JSON form: a game has questions, and a question carries the
 * responses given to it. Reading goes down level by level, with the path passed along, and numbers
 * must be integers. The flags visible and used are not part of the JSON, so they stay on the
 * device that set them.
 */
import { asObject, optList, reqInt, reqString, type JsonObject } from '../../utils/json-read';
import { Game, QuestionGame, readContent } from '../../records/game';

export class LePlusPresResponse {
  /**
   * Left out of toJson, so a response read from a message starts hidden whatever the sender had on
   * screen.
   */
  visible = false;
  constructor(
    public playerId: string,
    public proposition: number,
  ) {}
  static fromJson(json: unknown, path = 'response'): LePlusPresResponse {
    const obj = asObject(json, path);
    return new LePlusPresResponse(reqString(obj, 'playerId', path), reqInt(obj, 'proposition', path));
  }
  toJson(): JsonObject {
    return { playerId: this.playerId, proposition: this.proposition };
  }
}

export class LePlusPresQuestion {
  /**
   * Also left out of toJson: a question read back from JSON counts as not yet drawn.
   */
  used = false;
  constructor(
    public question: string,
    public genre: string,
    public icon: string,
    public soluce: number,
    public responses: LePlusPresResponse[] = [],
  ) {}
  static fromJson(json: unknown, path = 'question'): LePlusPresQuestion {
    const obj = asObject(json, path);
    return new LePlusPresQuestion(
      reqString(obj, 'question', path),
      reqString(obj, 'genre', path),
      reqString(obj, 'icon', path),
      reqInt(obj, 'soluce', path),
      optList(obj, 'responses', path, (o, p) => LePlusPresResponse.fromJson(o, p)),
    );
  }
  /**
   * The question as the phones get it before the reveal: the same keys, the number 0 for the solution (a
   * peer reads an integer there).
   */
  withoutSolution(): LePlusPresQuestion {
    // A new object, so the game master's own solution is untouched: 100 stays 100 here while the
    // copy says 0. The responses array is shared rather than copied, so a response pushed to one
    // shows in the other.
    return new LePlusPresQuestion(this.question, this.genre, this.icon, 0, this.responses);
  }

  toJson(): JsonObject {
    return {
      question: this.question,
      genre: this.genre,
      icon: this.icon,
      soluce: this.soluce,
      responses: this.responses.map((r) => r.toJson()),
    };
  }
}

export class LePlusPres extends QuestionGame<LePlusPresQuestion> {
  static fromJson(json: unknown, path = 'game'): LePlusPres {
    const obj = asObject(json, path);
    return new LePlusPres(
      ...Game.readCommon(obj, path),
      readContent(obj, path, 'questions', (o, p) => LePlusPresQuestion.fromJson(o, p)),
    );
  }
}
