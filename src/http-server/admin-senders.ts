/*
 * Sends the game master's general messages to all the phones: the teams, the return home and the
 * ready question. Each sender first updates the stores if its message calls for it, then writes
 * the event and passes it to one shared helper, whose boolean result goes back to the caller
 * unchanged.
 */
import type { AppDeps } from '../ports';
import { Status } from '../bo/status';
import type { Team } from '../bo/team';
import type { JsonObject } from '../utils/json-read';
import { adminMessage, playerHome, teamsComposition } from '../web-socket/events';
import { WSockMessage, WSockPayload } from '../web-socket/wsock-message';
import { WSockMethod } from '../web-socket/wsock-methods';

export const READY_QUESTION = 'Vous êtes prêt ???';

function broadcast(context: AppDeps, method: string, event: JsonObject): boolean {
  return context.sendToAllPlayers(new WSockMessage(context, new WSockPayload(method, event)));
}

/** Adds each team to the team store and tells every phone the composition. */
export function sendTeamsComposition(context: AppDeps, teams: readonly Team[]): boolean {
  // The mapping also has an effect: each team enters the store as its entry is built. Players are
  // looked up in the player provider, so they must be registered there beforehand.
  const entries = teams.map((team) => {
    context.teamProvider.addTeam(team);
    return {
      teamName: team.name,
      teamColor: team.color,
      players: team
        .getPlayers(context.playerProvider)
        .map((p) => ({ playerId: p.id, playerNickname: p.nickName })),
    };
  });
  return broadcast(context, WSockMethod.teams, teamsComposition.write({ teams: entries }));
}

/** Sends every phone back to the player home. */
export function sendPlayerHomeMessage(context: AppDeps): boolean {
  return broadcast(context, WSockMethod.playerHome, playerHome.write({}));
}

/** Everybody off line until they answer "Vous êtes prêt ???". */
export function sendReadyQuestion(context: AppDeps): boolean {
  // Done before the question leaves, so that it cannot undo an answer. The players stay off line
  // even when the broadcast returns false.
  for (const player of context.playerProvider.players) player.status = Status.OFF_LINE;
  return broadcast(context, WSockMethod.adminMessage, adminMessage.write({ message: READY_QUESTION }));
}
