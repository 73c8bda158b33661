import { asObject, join, reqInt, reqObject, type JsonObject } from '../utils/json-read';
import type { Player } from './player';
import type { PlayerLookup, Team } from './team';

function readPoints(obj: JsonObject, key: string, path: string): Map<string, number> {
  const members = reqObject(obj, key, path);
  const map = new Map<string, number>();
  const inner = join(path, key);
  for (const id of Object.keys(members)) map.set(id, reqInt(members, id, inner));
  return map;
}

/**
 * The evening's score sheet: points per player, a one-shot multiplier per player (the accumulator), and
 * points given to a team as a whole. A team's score is its players' points plus its own.
 */
export class Score {
  _playersScores = new Map<string, number>();
  _playersAccumulators = new Map<string, number>();
  _teamsScores = new Map<string, number>();
  /** Called whenever points change (the menu bar shows the team totals). */
  onPointsChanged: (() => void) | null = null;

  static fromJson(json: unknown, path = 'score'): Score {
    const obj = asObject(json, path);
    const score = new Score();
    score._playersScores = readPoints(obj, '_playersScores', path);
    score._playersAccumulators = readPoints(obj, '_playersAccumulators', path);
    score._teamsScores = readPoints(obj, '_teamsScores', path);
    return score;
  }

  toJson(): JsonObject {
    return {
      _playersScores: Object.fromEntries(this._playersScores),
      _playersAccumulators: Object.fromEntries(this._playersAccumulators),
      _teamsScores: Object.fromEntries(this._teamsScores),
    };
  }

  /** Adds points times the player's accumulator, which then goes back to 1. */
  add(player: Player, points: number): void {
    const accumulator = this.prepare(player);
    this._playersScores.set(player.id, this.getScore(player) + points * accumulator);
    this._playersAccumulators.set(player.id, 1);
    this.changed();
  }

  /** Takes one point, whatever the accumulator; the accumulator goes back to 1 all the same. */
  soustract(player: Player): void {
    this.prepare(player);
    this._playersScores.set(player.id, this.getScore(player) - 1);
    this._playersAccumulators.set(player.id, 1);
    this.changed();
  }

  addForTeam(team: Team, points: number): void {
    this._teamsScores.set(team.id, (this._teamsScores.get(team.id) ?? 0) + points);
    this.changed();
  }

  soustractForTeam(team: Team): void {
    this._teamsScores.set(team.id, (this._teamsScores.get(team.id) ?? 0) - 1);
    this.changed();
  }

  /** Sets the multiplier of the player's next points. */
  changeAccumulator(player: Player, value: number): void {
    this._playersAccumulators.set(player.id, value);
  }

  /** The player's points; reading creates the entry at 0. */
  getScore(player: Player): number {
    const points = this._playersScores.get(player.id);
    if (points !== undefined) return points;
    this._playersScores.set(player.id, 0);
    return 0;
  }

  /** The players' points (no entry counts 0 and creates nothing) plus the team's own. */
  calculateTeamScore(team: Team, players: PlayerLookup): number {
    let total = 0;
    for (const player of team.getPlayers(players)) total += this._playersScores.get(player.id) ?? 0;
    return total + (this._teamsScores.get(team.id) ?? 0);
  }

  /** Empties player and team points; the accumulators stay. */
  clear(): void {
    this._playersScores.clear();
    this._teamsScores.clear();
  }

  /** Creates the missing entries; returns the accumulator. */
  private prepare(player: Player): number {
    this.getScore(player);
    const accumulator = this._playersAccumulators.get(player.id);
    if (accumulator !== undefined) return accumulator;
    this._playersAccumulators.set(player.id, 1);
    return 1;
  }

  private changed(): void {
    this.onPointsChanged?.();
  }
}
