/*
 * Turns a login message into a stored player, a picture file on the host and one broadcast reply.
 * The picture is written first, because the player record must point at the local file before it
 * enters the provider. The record is then read back, marked online and used to look up the team
 * that goes into the reply.
 */
import { Status } from '../../bo/status';
import { Base64 } from '../../utils/base64';
import { redraw, trace } from '../../web-socket/handler-support';
import { loginRequest, loginResponse, readEvent } from '../../web-socket/events';
import { WSockFunction, type HandlerCall } from '../../web-socket/wsock-function';
import type { GameDeps } from '../../ports';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../web-socket/wsock-message';
import { WSockMethod } from '../../web-socket/wsock-methods';
import { safePictureName } from '../safe-picture-name';

/** A phone presents its player and picture; every login is accepted and answered to all with the player's team. */
export class OnLoginRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const { context } = this;
    const { platform } = context;
    trace(context, 'login request received');
    trace(context, 'get player in request');
    const { updateProfil, player, playerPictureBytes } = readEvent(message, loginRequest);
    trace(context, 'get picture in request');
    const bytes = Base64.decodeBytes(playerPictureBytes);
    // One file per player: phones that kept the default picture all send the same name.
    const owner = player.id.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 60);
    // Each run of other characters in the id becomes one underscore: "ab::12" gives "ab_12", and
    // the file name starts with "ab_12_".
    const name = `${owner}_${safePictureName(player.picturePath)}`;
    trace(context, 'copy picture in local file');
    const file = await platform.tempFiles.write(name, bytes);
    // From here the path is the host's own file name, no longer the one the phone sent.
    player.picturePath = file.name;
    await player.loadDefaultPictures(platform);
    trace(context, 'add user in  provider');
    context.playerProvider.addOrReplacePlayer(player);
    // The lookup goes by the envelope's player id, not the id in the body, and must follow the add
    // so that a first login can be found. A null or unknown id throws, which ends the login before
    // any reply.
    const stored = message.playerId === null ? null : context.playerProvider.getById(message.playerId);
    if (stored === null) throw new Error('the sender names no known player: no answer');
    stored.status = Status.ON_LINE;
    redraw(state);
    trace(context, 'find team of user if exist');
    const team = stored.getTeam(context.teamProvider);
    trace(context, 'send login response');
    const answer = new WSockMessage(
      context,
      new WSockPayload(
        WSockMethod.login,
        loginResponse.write({
          playerIdConnected: player.id,
          updateProfil,
          team: team === null ? null : { teamName: team.name, teamColor: team.color },
        }),
      ),
      WSockMessageDirectionType.OUT,
      message.messageId ?? '',
      WSockMessageType.IN_OUT,
    );
    // As the reply goes to everyone, playerIdConnected tells the phones whose login it answers.
    context.sendToAllPlayers(answer);
  }
}
