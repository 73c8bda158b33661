/*
 * Settles this phone's login when its answer arrives. Answers to another phone's request, or
 * naming another player, are dropped without a change. A refusal clears isConnected and ends in a
 * code dialog or an error text; an acceptance sets it, then takes over the team's standing and
 * colour. The updateProfil flag travels through the answer and decides whether the welcome is
 * shown.
 */
import { convertColorToMaterialColor } from '../../settings';
import { infoDialog, redraw, trace } from '../handler-support';
import { loginResponse, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';
import { ASKS_FOR_CODE } from '../../protocol/seat-handover';
import { CodeDialog } from '../../shell/dialog/dialogs';
import { sendLoginRequest } from '../player-senders';

export const CONNECTED_MESSAGE =
  "Félicitation !!!\n\nVous êtes connecté.\nVous pouvez dès à present envoyer \ndes messages sur le mur d'images";

/** The game master's answer to this phone's login: connected, and dressed in the team's colour. */
export class OnLoginResponseReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    if (!this.isAnswerToMine(message)) return;
    const { context } = this;
    trace(context, 'login response received');
    const { playerIdConnected, updateProfil, team, refused } = readEvent(message, loginResponse);
    trace(context, `${playerIdConnected} connected`);
    const user = context.user;
    if (user === null || playerIdConnected !== user.player.id) return;
    if (refused !== undefined) {
      user.isConnected = false;
      redraw(state);
      // A freed profile: the code the game master reads out, then the same login again with it.
      if (ASKS_FOR_CODE.includes(refused)) {
        const ask = new CodeDialog(refused, (code) => {
          // The flag is passed on unchanged, so the repeated login ends with or without the
          // welcome just as the first would have. Nobody awaits this promise: without the catch, a
          // lost connection or an unreadable picture would surface as an unhandled rejection.
          void sendLoginRequest(context, updateProfil, code).catch(() => undefined);
        });
        void ask.show(context);
        return;
      }
      void context.showError(refused);
      return;
    }
    user.isConnected = true;
    // The answers waiting for this login go out now.
    context.wsockListenerManager?.loggedIn();
    redraw(state);
    trace(context, 'found team if exist');
    if (team === null) context.teamStanding.clear();
    else context.teamStanding.set(team.teamName, team.teamColor, team.teamScore);
    if (team !== null) {
      trace(context, 'Set team color');
      context.settings.theme.primaryColor = convertColorToMaterialColor(team.teamColor);
      context.settingsStore.applyTheme();
    }
    trace(context, 'connextion finished');
    // A quiet login, as connectToGameMaster makes with quietly set, carries updateProfil true and
    // so opens no dialog.
    if (!updateProfil) context.dialogs.show(infoDialog(CONNECTED_MESSAGE));
  }
}
