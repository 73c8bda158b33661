import type { Team } from '../records/team';
import type { Stores } from '../ports';

export const TWO_TEAMS_NEEDED = 'Vous devez constituer 2 équipes !!!';

/** The two teams a team game is played between: the first two of the team store, or null with fewer. */
export function firstTwoTeams(context: Pick<Stores, 'teamProvider'>): [Team, Team] | null {
  const [a, b] = context.teamProvider.teams;
  return a && b ? [a, b] : null;
}
