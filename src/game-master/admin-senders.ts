import type { AppDeps, PlayerOutbox, Session } from '../ports';
import { Status } from '../records/status';
import type { Team } from '../records/team';
import type { JsonObject } from '../utils/json-read';
import {
  adminMessage,
  endGame,
  playerHome,
  teamsComposition,
  type EndGameResult,
  type EndGameTeam,
  type TeamsComposition,
} from '../protocol/events';
import { WSockMessage, WSockPayload } from '../protocol/wsock-message';
import { WSockMethod } from '../protocol/wsock-methods';

export const READY_QUESTION = 'Vous êtes prêt ???';

function broadcast(context: TeamsSender, method: string, event: JsonObject, quiet = false): boolean {
  return context.sendToAllPlayers(new WSockMessage(context, { content: new WSockPayload(method, event) }), {
    quiet,
  });
}

/** What telling the teams takes: the stores, and the way to the phones. */
export type TeamsSender = Pick<AppDeps, 'teamProvider' | 'playerProvider' | 'scoreProvider'> &
  PlayerOutbox &
  Session;

/** A team's entry of the composition: its name, colour, players and points. */
function teamEntry(context: TeamsSender, team: Team): TeamsComposition['teams'][number] {
  return {
    teamName: team.name,
    teamColor: team.color,
    players: team
      .getPlayers(context.playerProvider)
      .map((p) => ({ playerId: p.id, playerNickname: p.nickName })),
    teamScore: context.scoreProvider.calculateTeamScore(team),
  };
}

/** Adds each team to the team store and tells every phone the composition. */
export function sendTeamsComposition(context: AppDeps, teams: readonly Team[]): boolean {
  const entries = teams.map((team) => {
    context.teamProvider.addTeam(team);
    return teamEntry(context, team);
  });
  return broadcast(context, WSockMethod.teams, teamsComposition.write({ teams: entries }));
}

/**
 * The composition of the team store again, with the points as they now are: the phones' title bars follow
 * the score sheet. Nothing is said on screen when no phone is connected (the game master did not ask).
 */
export function sendTeamScores(context: TeamsSender): boolean {
  const teams = context.teamProvider.teams;
  if (teams.length === 0) return false;
  const entries = teams.map((team) => teamEntry(context, team));
  return broadcast(context, WSockMethod.teams, teamsComposition.write({ teams: entries }), true);
}

/**
 * Tells the phones their teams' points after the sheet changed: once for a burst of changes made in one go
 * ("Réponse" gives a point to every right answer), after the burst.
 */
export class TeamScoresNews {
  private pending = false;
  constructor(private readonly context: TeamsSender & Pick<AppDeps, 'httpAdminServer'>) {}

  pointsChanged(): void {
    // Only a game master keeps a sheet worth telling.
    if (this.pending || this.context.httpAdminServer === null) return;
    this.pending = true;
    void Promise.resolve().then(() => {
      this.pending = false;
      sendTeamScores(this.context);
    });
  }
}

/** Sends every phone back to the player home. */
export function sendPlayerHomeMessage(context: AppDeps): boolean {
  return broadcast(context, WSockMethod.playerHome, playerHome.write({}));
}

/** Everybody off line until they answer "Vous êtes prêt ???". */
export function sendReadyQuestion(context: AppDeps): boolean {
  for (const player of context.playerProvider.players)
    context.playerProvider.setStatus(player, Status.OFF_LINE);
  return broadcast(context, WSockMethod.adminMessage, adminMessage.write({ message: READY_QUESTION }));
}

/** A team's entry in the result: its name, colour, total and players. */
function endGameTeam(context: AppDeps, team: Team): EndGameTeam {
  return {
    teamName: team.name,
    teamColor: team.color,
    teamScore: context.scoreProvider.calculateTeamScore(team),
    players: team
      .getPlayers(context.playerProvider)
      .map((p) => ({ playerId: p.id, playerNickname: p.nickName })),
  };
}

/**
 * The result between the first two teams at this moment (teams after the second take no part); null with
 * fewer than two teams.
 */
export function endGameResult(context: AppDeps): EndGameResult | null {
  const [first, second] = context.teamProvider.teams;
  if (first === undefined || second === undefined) return null;
  const a = endGameTeam(context, first);
  const b = endGameTeam(context, second);
  if (a.teamScore > b.teamScore) return { winners: [a], losers: [b], matchNul: [] };
  if (b.teamScore > a.teamScore) return { winners: [b], losers: [a], matchNul: [] };
  return { winners: [], losers: [], matchNul: [a, b] };
}

/** "Envoyer la récompense": every phone hears who won; with fewer than two teams nothing is sent. */
export function sendEndGameGift(context: AppDeps): boolean {
  const teams = endGameResult(context);
  if (teams === null) return false;
  return broadcast(context, WSockMethod.endGame, endGame.write({ teams }));
}
