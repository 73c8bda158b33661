import type { Player } from '../records/player';
import type { PreferenceStore } from '../platform/platform';
import type { Observable, TeamStore } from '../ports';
import { Team } from '../records/team';
import { ChangeNotifier } from '../utils/change-notifier';
import { readList } from '../utils/json-read';
import { asArray, readStoredJson, StoredJsonWriter } from '../utils/stored-json';

export const TEAMS_KEY = 'teams';

/** The evening's teams in order of addition; saved after every change. */
export class TeamProvider extends ChangeNotifier implements TeamStore {
  readonly teams: Team[] = [];
  private readonly writer: StoredJsonWriter;
  private readonly memberships = new ChangeNotifier();
  /** Each player's team (the first that holds it), made again after a change. */
  private teamOfPlayer: Map<string, Team> | null = null;

  constructor(
    private readonly context: {
      readonly preferences: PreferenceStore;
      readonly onSaveFailed?: (key: string) => void;
    },
  ) {
    super();
    this.writer = new StoredJsonWriter(
      context.preferences,
      TEAMS_KEY,
      () => this.teams.map((t) => t.toJson()),
      (key) => context.onSaveFailed?.(key),
    );
  }

  /** Replaces the list with the stored teams; empty when none are stored or they do not read (set aside). */
  async restore(): Promise<void> {
    this.teams.length = 0;
    const teams = await readStoredJson(this.context.preferences, TEAMS_KEY, (json) =>
      readList(asArray(json, TEAMS_KEY), TEAMS_KEY, (obj, path) => Team.fromJson(obj, path)),
    );
    if (teams !== null) this.teams.push(...teams);
    this.changed();
    this.notify();
  }

  /**
   * Notifies whenever a team or who is in it changes, also where the store itself does not notify its
   * listeners (a player moved to a team): the cards drawn in a team's colour listen to it.
   */
  get membershipChanges(): Observable {
    return this.memberships;
  }

  /** The first team, in list order, that holds the player. */
  findTeamOfPlayer(player: Player): Team | null {
    if (this.teamOfPlayer === null) {
      const index = new Map<string, Team>();
      for (const team of this.teams)
        for (const id of team.playersIds) if (!index.has(id)) index.set(id, team);
      this.teamOfPlayer = index;
    }
    return this.teamOfPlayer.get(player.id) ?? null;
  }

  /** Appends the team unless that very team is already in the list; notifies either way. */
  addTeam(team: Team): void {
    if (!this.teams.includes(team)) this.teams.push(team);
    this.notify();
    this.save();
  }

  addPlayerToTeam(player: Player, team: Team): void {
    team.addPlayer(player);
    this.save();
  }

  removePlayerToTeam(player: Player, team: Team): void {
    team.removePlayer(player);
    this.save();
  }

  /** Empties the list without notifying. */
  clear(): void {
    this.teams.length = 0;
    this.save();
  }

  /** Saves the teams (after any change to them, made here or by the caller). */
  save(): void {
    this.changed();
    this.writer.save();
  }

  flush(): Promise<void> {
    return this.writer.flush();
  }

  private changed(): void {
    this.teamOfPlayer = null;
    this.memberships.notify();
  }
}
