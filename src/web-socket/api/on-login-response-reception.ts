/*
 * Handles a login answer in two stages. Filters come first: the message must answer this phone's
 * request and name its current user. Then the user is marked connected, the theme takes the team
 * colour if there is a team, and a welcome dialog closes a login that is not a profile update.
 */
import { convertColorToMaterialColor } from '../../settings';
import { reqBool, reqInt, reqObject, reqString } from '../../utils/json-read';
import { eventOf, infoDialog, opaque, redraw, trace } from '../handler-support';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';

export const CONNECTED_MESSAGE =
  "Félicitation !!!\n\nVous êtes connecté.\nVous pouvez dès à present envoyer \ndes messages sur le mur d'images";

/** The game master's answer to this phone's login: connected, and dressed in the team's colour. */
export class OnLoginResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message)) return;
    const { context } = this;
    const event = eventOf(message);
    trace(context, 'login response received');
    const playerIdConnected = reqString(event, 'playerIdConnected', 'event');
    trace(context, `${playerIdConnected} connected`);
    const user = context.user;
    if (user === null || playerIdConnected !== user.player.id) return;
    // Set before the redraw so that the redrawn state sees the connected user.
    user.isConnected = true;
    redraw(state);
    trace(context, 'found team if exist');
    // A null or absent team is valid: the player has none yet, and the theme keeps its colour.
    if (event['team'] !== null && event['team'] !== undefined) {
      const team = reqObject(event, 'team', 'event');
      // The name is read only as a check: a team without one is rejected before the theme changes.
      reqString(team, 'teamName', 'event.team');
      const color = opaque(reqInt(team, 'teamColor', 'event.team'));
      trace(context, 'Set team color');
      context.settings.theme.primaryColor = convertColorToMaterialColor(color);
      context.themeChanger.setTheme(context.settings.getThemeData());
    }
    trace(context, 'connextion finished');
    if (!reqBool(event, 'updateProfil', 'event')) context.dialogs.show(infoDialog(CONNECTED_MESSAGE));
  }
}
