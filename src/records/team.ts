import { v4 as uuidv4 } from 'uuid';
import {
  asObject,
  join,
  JsonReadError,
  optString,
  reqArray,
  reqInt,
  reqString,
  type JsonObject,
} from '../utils/json-read';
import type { Player } from './player';

/** Material palette blue and red, the colours of the two standard teams. */
export const TEAM_BLUE_COLOR = 0xff2196f3;
export const TEAM_RED_COLOR = 0xfff44336;
export const TEAM_BLUE_NAME = 'Equipe Bleu';
export const TEAM_RED_NAME = 'Equipe Rouge';

/** Finds a player of the evening by its id (the player store). */
export interface PlayerLookup {
  getById(id: string): Player | null;
}

/** A team: a name, a 32-bit ARGB colour and the ids of its players in the order they joined. */
export class Team {
  id: string;
  readonly playersIds: string[] = [];

  constructor(
    public name: string,
    public color: number,
  ) {
    this.id = `team_${uuidv4()}`;
  }

  /** The colour is made opaque; a record without "id" keeps the new one. */
  static fromJson(json: unknown, path = 'team'): Team {
    const obj = asObject(json, path);
    const name = reqString(obj, 'name', path);
    const color = (reqInt(obj, 'color', path) | 0xff000000) >>> 0;
    const team = new Team(name, color);
    team.id = optString(obj, 'id', path) ?? team.id;
    reqArray(obj, '_playersIds', path).forEach((id, i) => {
      if (typeof id !== 'string')
        throw new JsonReadError(join(join(path, '_playersIds'), i), 'expected a string');
      team.playersIds.push(id);
    });
    return team;
  }

  toJson(): JsonObject {
    return { name: this.name, color: this.color >>> 0, _playersIds: [...this.playersIds], id: this.id };
  }

  addPlayer(player: Player): void {
    if (!this.playersIds.includes(player.id)) this.playersIds.push(player.id);
  }

  removePlayer(player: Player): void {
    const i = this.playersIds.indexOf(player.id);
    if (i >= 0) this.playersIds.splice(i, 1);
  }

  /** The team's players in joining order; an id that names no known player is passed over. */
  getPlayers(players: PlayerLookup): Player[] {
    return this.playersIds.map((id) => players.getById(id)).filter((p): p is Player => p !== null);
  }

  /**
   * The two standard teams dealt by age, youngest first and alternately, "Equipe Bleu" first; players of
   * the same age keep their order. The given list is not changed.
   */
  static createTeams(players: readonly Player[], today?: Date): [Team, Team] {
    const blue = new Team(TEAM_BLUE_NAME, TEAM_BLUE_COLOR);
    const red = new Team(TEAM_RED_NAME, TEAM_RED_COLOR);
    const sorted = [...players].sort((a, b) => a.getAge(today) - b.getAge(today));
    sorted.forEach((player, i) => (i % 2 === 0 ? blue : red).addPlayer(player));
    return [blue, red];
  }
}
