import type { RandomSource } from '../../platform/platform';
import { asObject, optString, reqInt, reqString, type JsonObject } from '../../utils/json-read';
import type { Player } from '../../records/player';
import { Game, readContent } from '../../records/game';

/** The extra effects a spell can have after its points; any other action only changes the score. */
export const SortAction = {
  switchTeam: 'switch_team',
  accumulator0: 'accumulator_0',
  accumulator2: 'accumulator_2',
} as const;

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

  /** Takes another spell's text, points and action; its target and its cards' faces stay. */
  takeSpellOf(other: Sort): void {
    this.sort = other.sort;
    this.score = other.score;
    this.action = other.action;
  }
}

/** A player of the list drawn uniformly by the ordinary generator; null when the list is empty. */
export function choosePlayer(players: readonly Player[], random: RandomSource): Player | null {
  if (players.length === 0) return null;
  return players[Math.min(players.length - 1, Math.floor(random.random() * players.length))] ?? null;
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

  /**
   * A new cast in place of the last one: `count` independent draws (the same spell can come twice), each
   * given to a player drawn at random (the same player can get several). With no spell in the catalogue the
   * cast is empty.
   */
  cast(count: number, players: readonly Player[], random: RandomSource): Sort[] {
    this.drawnSorts = [];
    for (let i = 0; i < count; i++) {
      const sort = this.chooseAndCreateCopySort(random);
      if (sort === null) break;
      this.drawnSorts.push(sort);
    }
    for (const sort of this.drawnSorts) sort.targetPlayer = choosePlayer(players, random);
    return this.drawnSorts;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), content: { sorts: this.sorts.map((s) => s.toJson()) } };
  }
}
