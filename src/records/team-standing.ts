import { ChangeNotifier } from '../utils/change-notifier';

/**
 * On a phone: the team its player plays for and the team's points, as the game master last told them (in
 * the login answer and in every team composition). Kept in memory only; the title bar draws it.
 */
export class TeamStanding extends ChangeNotifier {
  name: string | null = null;
  /** 32-bit ARGB. */
  color = 0;
  /** Null until a game master that tells the points has spoken. */
  points: number | null = null;

  /** The player's team; points not told keep the last ones heard for that same team. */
  set(name: string, color: number, points: number | undefined): void {
    const sameTeam = name === this.name;
    this.name = name;
    this.color = color;
    this.points = points ?? (sameTeam ? this.points : null);
    this.notify();
  }

  /** The player is in no team (or another player logs in on this phone). */
  clear(): void {
    if (this.name === null && this.points === null) return;
    this.name = null;
    this.points = null;
    this.notify();
  }
}
