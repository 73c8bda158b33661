/*
 * Walks every team and player of the composition looking for this phone's user, and applies the
 * matching team's colour to the theme.
 */
import { convertColorToMaterialColor } from '../../settings';
import { asObject, reqArray, reqInt, reqString } from '../../utils/json-read';
import { consoleLine } from '../console-line';
import { eventOf, opaque, redraw } from '../handler-support';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';

/** The team composition: a player named in a team takes that team's colour (nothing is stored). */
export class OnTeamsCreationRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    const event = eventOf(message);
    consoleLine(JSON.stringify(event));
    // Without a user this is null, which no player id read as a string can equal, so the theme
    // stays untouched.
    const myId = context.user?.player.id ?? null;
    reqArray(event, 'teams', 'event').forEach((entry, i) => {
      const team = asObject(entry, `event.teams[${i}]`);
      reqArray(team, 'players', `event.teams[${i}]`).forEach((p, j) => {
        const player = asObject(p, `event.teams[${i}].players[${j}]`);
        // This return skips one player, not the whole search: if the same id is listed in two
        // teams, the later team's colour wins.
        if (reqString(player, 'playerId', `event.teams[${i}].players[${j}]`) !== myId) return;
        // The colour is read only on a match, so other teams' colours are not checked here.
        const color = opaque(reqInt(team, 'teamColor', `event.teams[${i}]`));
        context.settings.theme.primaryColor = convertColorToMaterialColor(color);
        context.themeChanger.setTheme(context.settings.getThemeData());
        redraw(state);
      });
    });
  }
}
