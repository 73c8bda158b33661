import type { PreferenceStore } from '../platform/platform';
import type { PlayerStore, ScoreStore, TeamStore } from '../ports';
import type { Player } from '../records/player';
import { Score } from '../records/score';
import type { Team } from '../records/team';
import { ChangeNotifier } from '../utils/change-notifier';
import { readStoredJson, StoredJsonWriter } from '../utils/stored-json';

export const SCORE_KEY = 'score';

/** What the score sheet works with: where it is saved, the players and teams it adds up, and who redraws. */
export interface ScoreStoreDeps {
  readonly preferences: PreferenceStore;
  readonly players: PlayerStore;
  readonly teams: TeamStore;
  /** Called at every change of points (the menu bar redraws its strip). */
  onPointsChanged(): void;
  /** Told of a save the store refused. */
  onSaveFailed?(key: string): void;
}

/** The score sheet of the evening, saved after every change. It never notifies: the sheet redraws the menu bar. */
export class ScoreProvider extends ChangeNotifier implements ScoreStore {
  private _score: Score;
  private readonly writer: StoredJsonWriter;

  constructor(private readonly context: ScoreStoreDeps) {
    super();
    this._score = this.attach(new Score());
    this.writer = new StoredJsonWriter(
      context.preferences,
      SCORE_KEY,
      () => this._score.toJson(),
      (key) => context.onSaveFailed?.(key),
    );
  }

  get score(): Score {
    return this._score;
  }

  /** Replaces the sheet with the stored one; a value that does not read is set aside and the sheet stays empty. */
  async restore(): Promise<void> {
    this._score.clear();
    const stored = await readStoredJson(this.context.preferences, SCORE_KEY, (json) =>
      Score.fromJson(json, SCORE_KEY),
    );
    if (stored !== null) this._score = this.attach(stored);
  }

  add(player: Player, points: number): void {
    this._score.add(player, points);
    this.save();
  }

  soustract(player: Player): void {
    this._score.soustract(player);
    this.save();
  }

  addForTeam(team: Team, points: number): void {
    this._score.addForTeam(team, points);
    this.save();
  }

  soustractForTeam(team: Team): void {
    this._score.soustractForTeam(team);
    this.save();
  }

  changeAccumulator(player: Player, value: number): void {
    this._score.changeAccumulator(player, value);
    this.save();
  }

  clear(): void {
    this._score.clear();
    this.save();
  }

  /** Creates the entry at 0 when missing; that entry is saved with the next change. */
  getScore(player: Player): number {
    return this._score.getScore(player);
  }

  calculateTeamScore(team: Team): number {
    return this._score.calculateTeamScore(team, this.context.players);
  }

  /** The team with the highest total above -1, the earlier one on a tie; none when no team is above -1. */
  getWinnerTeam(): Team | null {
    return this.pick(-1, (total, best) => total > best);
  }

  /** The team with the lowest total below 1000, the earlier one on a tie; none when no team is below 1000. */
  getLoserTeam(): Team | null {
    return this.pick(1000, (total, best) => total < best);
  }

  save(): void {
    this.writer.save();
  }

  flush(): Promise<void> {
    return this.writer.flush();
  }

  private pick(start: number, better: (total: number, best: number) => boolean): Team | null {
    let best = start;
    let chosen: Team | null = null;
    for (const team of this.context.teams.teams) {
      const total = this.calculateTeamScore(team);
      if (better(total, best)) {
        best = total;
        chosen = team;
      }
    }
    return chosen;
  }

  private attach(score: Score): Score {
    score.onPointsChanged = () => this.context.onPointsChanged();
    return score;
  }
}
