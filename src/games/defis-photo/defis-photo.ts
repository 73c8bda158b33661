/*
 * Models the photo challenges of a game, converts them to and from JSON, and draws the next one to
 * send. Reading goes down from the game to its challenges and their responses, passing a path
 * along at each level. The draw relies on the `used` flags, which are set elsewhere and cleared by
 * `reset`.
 */
import type { RandomSource } from '../../platform/platform';
import { asObject, optList, optString, reqInt, reqString, type JsonObject } from '../../utils/json-read';
import { Game, readContent } from '../../records/game';

export class DefisPhotoResponse {
  constructor(
    public playerId: string,
    public photoPath: string,
  ) {}
  static fromJson(json: unknown, path = 'response'): DefisPhotoResponse {
    const obj = asObject(json, path);
    return new DefisPhotoResponse(reqString(obj, 'playerId', path), reqString(obj, 'photoPath', path));
  }
  toJson(): JsonObject {
    return { playerId: this.playerId, photoPath: this.photoPath };
  }
}

/** The game's name in the edition's content. */
export const DEFIS_PHOTO_GAME_NAME = 'Défis Photo';

/** A photo challenge. */
export class Defis {
  /** True once the challenge has been sent to the players. */
  used = false;
  constructor(
    public question: string,
    public icon: string | null,
    public score: number,
    public responses: DefisPhotoResponse[] = [],
  ) {}
  static fromJson(json: unknown, path = 'defis'): Defis {
    const obj = asObject(json, path);
    return new Defis(
      reqString(obj, 'question', path),
      optString(obj, 'icon', path),
      reqInt(obj, 'score', path),
      optList(obj, 'responses', path, (o, p) => DefisPhotoResponse.fromJson(o, p)),
    );
  }
  /**
   * `used` is not written, so a challenge read back from this JSON counts as not yet sent.
   */
  toJson(): JsonObject {
    return {
      question: this.question,
      icon: this.icon,
      score: this.score,
      responses: this.responses.map((r) => r.toJson()),
    };
  }
}

export class DefisPhoto extends Game {
  constructor(
    gameName: string,
    gameIcon: string,
    gamePageRedirection: string,
    public defis: Defis[],
  ) {
    super(gameName, gameIcon, gamePageRedirection);
  }
  static fromJson(json: unknown, path = 'game'): DefisPhoto {
    const obj = asObject(json, path);
    // The spread fills the leading constructor arguments, so their order must match what
    // `readCommon` returns.
    return new DefisPhoto(
      ...Game.readCommon(obj, path),
      readContent(obj, path, 'defis', (o, p) => Defis.fromJson(o, p)),
    );
  }

  /**
   * A challenge not yet sent, drawn uniformly; once all have been sent, any challenge. Drawing does
   * not mark it: the sender does, once it has gone out.
   */
  chooseDefis(random: RandomSource): Defis | null {
    const unused = this.defis.filter((d) => !d.used);
    // With ten challenges of which three are sent, the draw is among seven; with all ten sent, it
    // is among ten again.
    const candidates = unused.length > 0 ? unused : this.defis;
    // An empty game stops here, before a draw from zero candidates.
    if (candidates.length === 0) return null;
    return candidates[random.secureInt(candidates.length)] ?? null;
  }

  reset(): void {
    for (const d of this.defis) {
      d.used = false;
      // Assigns a new array, so anyone still holding the old one keeps its entries.
      d.responses = [];
    }
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), content: { defis: this.defis.map((d) => d.toJson()) } };
  }
}
