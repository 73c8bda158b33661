import type { Player } from '../../records/player';
import { Status } from '../../records/status';
import type { PlayerSocket } from '../../platform/sockets';
import { cleanText, PROFILE_FIELD_MAX } from '../../utils/clean-text';
import { Log } from '../../utils/log';
import { cut } from '../../protocol/console-line';
import { Base64 } from '../../utils/base64';
import { redraw, trace } from '../../phone/handler-support';
import { loginRequest, loginResponse, readEvent } from '../../protocol/events';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';
import { safePictureName } from '../safe-picture-name';

/** Said to a phone whose profile is held by another phone. */
export const PROFILE_IN_USE = 'Ce profil est déjà utilisé sur un autre téléphone.';
/** Said to a phone that joins a full evening. */
export const EVENING_FULL = (max: number): string =>
  `La soirée est complète : ${max} joueurs au plus. Demande au maître du jeu de libérer une place.`;
/** Said to a phone whose profile does not fit. */
export const PROFILE_TOO_LONG = `Profil refusé : chaque champ du profil tient en ${PROFILE_FIELD_MAX} caractères au plus.`;
export const DEFAULT_MAX_PLAYERS = 200;

/**
 * A phone presents its player and picture. A profile is held by the phone that first logged in with it (its
 * device key); another phone presenting it is refused on its own socket, and so is a profile over the size
 * limits or a newcomer to a full evening. An accepted login is answered to all with the player's team, and
 * the player is sent again every game message still open (its status, team and score stay as they were).
 */
export class OnLoginRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state, socket, bindSender }: HandlerCall): Promise<void> {
    const { context } = this;
    const { platform } = context;
    trace(context, 'login request received');
    trace(context, 'get player in request');
    const { updateProfil, player, playerPictureBytes, deviceKey } = readEvent(message, loginRequest);
    // Decided before anything is awaited, so the socket is bound before the phone's next frame is read.
    const refusal = this.refusal(player, deviceKey);
    if (refusal !== null) {
      Log.instance.warning(`login of ${cut(player.id, 80)} refused: ${refusal}`);
      this.refuse(message, player.id, refusal, socket);
      return;
    }
    trace(context, 'get picture in request');
    const bytes = Base64.decodeBytes(playerPictureBytes);
    if (deviceKey !== null) context.playerProvider.setDeviceKey(player.id, deviceKey);
    bindSender?.(message.playerId);
    // One file per player: phones that kept the default picture all send the same name.
    const owner = player.id.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 60);
    const name = `${owner}_${safePictureName(player.picturePath)}`;
    trace(context, 'copy picture in local file');
    const file = await platform.tempFiles.write(name, bytes);
    player.picturePath = file.name;
    await player.loadDefaultPictures(platform);
    trace(context, 'add user in  provider');
    context.playerProvider.addOrReplacePlayer(player);
    const stored = message.playerId === null ? null : context.playerProvider.getById(message.playerId);
    if (stored === null) throw new Error('the sender names no known player: no answer');
    context.playerProvider.setStatus(stored, Status.ON_LINE);
    redraw(state);
    trace(context, 'find team of user if exist');
    const team = stored.getTeam(context.teamProvider);
    trace(context, 'send login response');
    const answer = new WSockMessage(context, {
      content: new WSockPayload(
        WSockMethod.login,
        loginResponse.write({
          playerIdConnected: player.id,
          updateProfil,
          team:
            team === null
              ? null
              : {
                  teamName: team.name,
                  teamColor: team.color,
                  teamScore: context.scoreProvider.calculateTeamScore(team),
                },
        }),
      ),
      direction: WSockMessageDirectionType.OUT,
      answering: message.messageId ?? '',
      type: WSockMessageType.IN_OUT,
    });
    context.sendToAllPlayers(answer);
    // A player who rejoins mid-round is back on what the room is playing, its own answers kept.
    for (const frame of context.openMessages.framesFor(stored.id)) socket?.send(frame);
  }

  /** Why this login is refused, or null. The texts of the profile are cleaned first. */
  private refusal(player: Player, deviceKey: string | null): string | null {
    const { playerProvider } = this.context;
    for (const field of ['lastName', 'firstName', 'nickName', 'email'] as const) {
      player[field] = cleanText(player[field]);
      if (player[field].length > PROFILE_FIELD_MAX) return PROFILE_TOO_LONG;
    }
    const known = playerProvider.deviceKeyOf(player.id);
    if (known !== null && known !== deviceKey) return PROFILE_IN_USE;
    const max = this.context.settingsStore.installation.maxPlayers ?? DEFAULT_MAX_PLAYERS;
    if (playerProvider.getById(player.id) === null && playerProvider.players.length >= max)
      return EVENING_FULL(max);
    return null;
  }

  /** The refusal goes to the asking phone only, as an answer to its login. */
  private refuse(
    message: WSockMessage,
    playerId: string,
    refused: string,
    socket: PlayerSocket | null,
  ): void {
    const answer = new WSockMessage(this.context, {
      content: new WSockPayload(
        WSockMethod.login,
        loginResponse.write({ playerIdConnected: playerId, updateProfil: false, team: null, refused }),
      ),
      direction: WSockMessageDirectionType.OUT,
      answering: message.messageId ?? '',
      type: WSockMessageType.IN_OUT,
    });
    socket?.send(answer.toText());
  }
}
