import type { RoundPodium } from '../protocol/events';

/** "1er", "1re", "2e": a rank as French writes it (feminine for a team, "l'équipe"). */
export function ordinal(rank: number, feminine = false): string {
  if (rank === 1) return feminine ? '1re' : '1er';
  return `${rank}e`;
}

const points = (n: number): string => (Math.abs(n) > 1 ? `${n} points` : `${n} point`);

/**
 * What a phone says of the podium: its player's rank ("Tu es 2e sur 30 avec 14 points") and its team's
 * ("Equipe Bleu : 1re avec 40 points"); nothing for a player the podium does not name.
 */
export function podiumLines(podium: RoundPodium, me: string): string[] {
  const lines: string[] = [];
  const mine = podium.players.find((p) => p.playerId === me);
  if (mine)
    lines.push(`Tu es ${ordinal(mine.rank)} sur ${podium.players.length} avec ${points(mine.points)}`);
  const team = podium.teams.find((t) => t.players.includes(me));
  if (team) lines.push(`${team.teamName} : ${ordinal(team.rank, true)} avec ${points(team.points)}`);
  return lines;
}
