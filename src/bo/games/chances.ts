import type { RandomSource } from '../../platform/platform';
import { asObject, optString, reqInt, reqString, type JsonObject } from '../../utils/json-read';
import type { Player } from '../player';
import { Game, readContent } from './game';

/** A chance spell: points for its target, and maybe an extra effect. */
export class Sort {
  targetPlayer: Player | null = null;
  playerVisible = false;
  sortVisible = false;
  constructor(
    public sort: string,
    public score: number,
    public action: string | null,
  ) {}
  static fromJson(json: unknown, path = 'sort'): Sort {
    const obj = asObject(json, path);
    return new Sort(reqString(obj, 'sort', path), reqInt(obj, 'score', path), optString(obj, 'action', path));
  }
  toJson(): JsonObject {
    return { sort: this.sort, score: this.score, action: this.action };
  }
}

export class Chances extends Game {
  /** The spells drawn for the current round: copies, never the catalogue's own spells. */
  drawnSorts: Sort[] = [];
  constructor(
    gameName: string,
    gameIcon: string,
    gamePageRedirection: string,
    public sorts: Sort[],
  ) {
    super(gameName, gameIcon, gamePageRedirection);
  }
  static fromJson(json: unknown, path = 'game'): Chances {
    const obj = asObject(json, path);
    return new Chances(
      ...Game.readCommon(obj, path),
      readContent(obj, path, 'sorts', (o, p) => Sort.fromJson(o, p)),
    );
  }

  /** A fresh copy of a spell drawn uniformly over all spells (repeats allowed); null when there are none. */
  chooseAndCreateCopySort(random: RandomSource): Sort | null {
    if (this.sorts.length === 0) return null;
    const drawn = this.sorts[random.secureInt(this.sorts.length)] as Sort;
    return new Sort(drawn.sort, drawn.score, drawn.action);
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), content: { sorts: this.sorts.map((s) => s.toJson()) } };
  }
}
