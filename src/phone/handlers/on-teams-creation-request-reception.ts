import { convertColorToMaterialColor } from '../../settings';
import { consoleLine } from '../../protocol/console-line';
import { redraw } from '../handler-support';
import { readEvent, teamsComposition } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';

/**
 * The team composition: a player named in a team takes that team's colour, and its title bar the team's
 * name and points (nothing is stored).
 */
export class OnTeamsCreationRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    consoleLine(JSON.stringify(message.content.event));
    const myId = context.user?.player.id ?? null;
    for (const team of readEvent(message, teamsComposition).teams) {
      for (const player of team.players) {
        if (player.playerId !== myId) continue;
        context.teamStanding.set(team.teamName, team.teamColor, team.teamScore);
        context.settings.theme.primaryColor = convertColorToMaterialColor(team.teamColor);
        context.settingsStore.applyTheme();
        redraw(state);
      }
    }
  }
}
