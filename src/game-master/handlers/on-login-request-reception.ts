import { nameIdentifier, type Player } from '../../records/player';
import { lookAlikeKey, LookAlikeIndex } from '../../utils/look-alike';
import { FREE_CODE_NEEDED, FREE_CODE_WRONG } from '../../protocol/seat-handover';
import type { ApplicationGame } from '../../records/application-game';
import { Status } from '../../records/status';
import type { PlayerSocket } from '../../platform/sockets';
import { cleanText, PROFILE_FIELD_MAX } from '../../utils/clean-text';
import { Log } from '../../utils/log';
import { cut } from '../../protocol/console-line';
import { Base64 } from '../../utils/base64';
import { redraw, trace } from '../../phone/handler-support';
import { loginRequest, loginResponse, readEvent, type LoginRequest } from '../../protocol/events';
import { runHandler, WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps, PlayerStore } from '../../ports';
import {
  WSockMessage,
  WSockMessageDirectionType,
  WSockMessageType,
  WSockPayload,
} from '../../protocol/wsock-message';
import { WSockMethod } from '../../protocol/wsock-methods';
import { safePictureName } from '../safe-picture-name';

/** Said to a phone whose profile is held by another phone; the game master is asked to hand it over. */
export const PROFILE_IN_USE =
  'Ce profil est utilisé sur un autre téléphone : demande au maître du jeu de te le rendre';
/** The line the big screen shows for it, with "Accepter" and "Refuser". */
export const TAKEOVER_REQUEST = (name: string): string =>
  `${name} veut reprendre son profil sur un nouveau téléphone`;
/** Said to the new phone when the game master keeps the profile on the other one. */
export const TAKEOVER_REFUSED = 'Le maître du jeu a laissé ce profil sur l’autre téléphone.';
/** Said to a newcomer from a device that registered many: the game master is asked. */
export const NEWCOMER_WAITS =
  'Le maître du jeu doit accepter ce nouveau joueur : il va te répondre depuis son écran.';
export const NEWCOMER_REQUEST = (name: string, count: number): string =>
  `Un téléphone qui a déjà inscrit ${count} joueurs veut inscrire ${name}`;
export const NEWCOMER_REFUSED = 'Le maître du jeu n’a pas accepté ce nouveau joueur.';
/** Said to the phone that typed too many wrong codes for a freed profile. */
export const FREE_CODE_VOID = 'Trop de codes faux : demande au maître du jeu de libérer ce profil à nouveau.';
/** Said to a phone that joins a full evening. */
export const EVENING_FULL = (max: number): string =>
  `La soirée est complète : ${max} joueurs au plus. Demande au maître du jeu de libérer une place.`;
/** Said to a phone whose profile does not fit. */
export const PROFILE_TOO_LONG = `Profil refusé : chaque champ du profil tient en ${PROFILE_FIELD_MAX} caractères au plus.`;
export const DEFAULT_MAX_PLAYERS = 200;
/** Each store's players by the look of their names, kept from the first login on. */
const looksIndexes = new WeakMap<PlayerStore, LookAlikeIndex<Player>>();
function looksOf(store: PlayerStore): LookAlikeIndex<Player> {
  let index = looksIndexes.get(store);
  if (index === undefined) {
    index = new LookAlikeIndex();
    looksIndexes.set(store, index);
    store.indexWith(index);
  }
  return index;
}

/** Said to a phone whose login speaks for another profile than the one it carries. */
export const NOT_YOUR_PROFILE =
  'Connexion refusée : ce profil ne correspond pas à son identifiant. Déconnecte-toi et inscris-toi à nouveau.';
/** Said to a phone whose names look like those of a player already here. */
export const NAME_LOOKS_TAKEN =
  'Ce nom ressemble trop à celui d’un joueur déjà inscrit : ajoute une initiale ou un second prénom pour vous distinguer.';
/**
 * The longest player id: "player_" and the Base64 of two profile fields of `PROFILE_FIELD_MAX` characters
 * (three bytes each at most in UTF-8) joined by "_".
 */
export const PLAYER_ID_MAX = 'player_'.length + Math.ceil(((PROFILE_FIELD_MAX * 2 + 1) * 3) / 3) * 4;

/**
 * A phone presents its player and picture. A profile is held by the phone that first logged in with it (its
 * device key); another phone presenting it is refused on its own socket, and so is a profile over the size
 * limits or a newcomer to a full evening. An accepted login is answered to all with the player's team, and
 * the player is sent again every game message still open (its status, team and score stay as they were).
 */
export class OnLoginRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, call: HandlerCall): Promise<void> {
    const { context } = this;
    const { socket } = call;
    trace(context, 'login request received');
    trace(context, 'get player in request');
    const request = readEvent(message, loginRequest);
    const { player, deviceKey, freeCode } = request;
    // Decided before anything is awaited, so the socket is bound before the phone's next frame is read.
    const refusal = this.refusal(message.playerId, player, deviceKey, freeCode ?? null);
    if (refusal !== null) {
      Log.instance.warning(`login of ${cut(player.id, 80)} refused: ${refusal}`);
      this.refuse(message, player.id, refusal, socket);
      if (refusal === PROFILE_IN_USE) this.askTakeover(message, player, deviceKey, call);
      return;
    }
    const isNew = context.playerProvider.getById(player.id) === null;
    const address = socket?.address ?? '';
    const now = context.platform.timers.now();
    const budget = context.httpAdminServer?.hostInfo?.newProfiles;
    if (isNew && !context.seatRequests.newProfileMayJoin(player.id, address, now, budget)) {
      this.refuse(message, player.id, NEWCOMER_WAITS, socket);
      this.askNewcomer(message, player, address, call);
      return;
    }
    const max = context.settingsStore.installation.maxPlayers ?? DEFAULT_MAX_PLAYERS;
    // The seat is held from here to the store: logins arriving together cannot overfill the evening.
    if (!context.playerProvider.reserveSeat(player.id, max)) {
      this.refuse(message, player.id, EVENING_FULL(max), socket);
      return;
    }
    try {
      await this.accept(message, call, request, isNew ? address : null);
    } finally {
      context.playerProvider.releaseSeat(player.id);
    }
  }

  /** The login is taken: the player stored and answered, the socket bound, the picture written. */
  private async accept(
    message: WSockMessage,
    call: HandlerCall,
    { updateProfil, player, playerPictureBytes, deviceKey }: LoginRequest,
    newFrom: string | null,
  ): Promise<void> {
    const { context } = this;
    const { platform } = context;
    const { state, socket, bindSender } = call;
    trace(context, 'get picture in request');
    const bytes = Base64.decodeBytes(playerPictureBytes);
    if (deviceKey !== null) context.playerProvider.setDeviceKey(player.id, deviceKey);
    // One file per player: phones that kept the default picture all send the same name.
    const owner = player.id.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 60);
    const name = `${owner}_${safePictureName(player.picturePath)}`;
    // The player is in and answered at once; the picture is written meanwhile (its card shows it once it is).
    const written = context.pictureQueue.run(() => platform.tempFiles.write(name, bytes));
    // With too many pictures waiting, the player keeps the picture it had, or the edition's default one.
    // The edition is read at start-up: a game master still without one keeps the phone's picture name.
    const edition = context.applicationGame as ApplicationGame | undefined;
    player.picturePath =
      written === null
        ? (context.playerProvider.getById(player.id)?.picturePath ?? edition?.playerDefaultProfil ?? name)
        : name;
    trace(context, 'add user in  provider');
    if (newFrom !== null && context.playerProvider.getById(player.id) === null)
      context.seatRequests.countNewProfile(player.id, newFrom, platform.timers.now());
    context.playerProvider.addOrReplacePlayer(player);
    // In the store, the player holds its seat itself (its picture may still be on its way).
    context.playerProvider.releaseSeat(player.id);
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
    // Bound once answered (the answer goes out first), and before anything is awaited: the phone's next
    // frame is read with its sender known.
    bindSender?.(message.playerId);
    // A player who rejoins mid-round is back on what the room is playing, its own answers kept.
    for (const frame of context.openMessages.framesFor(stored.id)) socket?.send(frame);
    trace(context, 'copy picture in local file');
    if (written !== null) stored.picturePath = (await written).name;
    context.playerProvider.reloadPictures(stored);
  }

  /**
   * Why this login is refused, or null. The envelope's sender, the profile's id and the id its names give
   * must be one and the same: a phone speaks for the profile it carries and for no other. The texts of the
   * profile are cleaned next; a name that looks like another player's is refused.
   */
  private refusal(
    sender: string | null,
    player: Player,
    deviceKey: string | null,
    freeCode: string | null,
  ): string | null {
    const { playerProvider } = this.context;
    if (player.id.length > PLAYER_ID_MAX) return PROFILE_TOO_LONG;
    for (const field of ['lastName', 'firstName', 'nickName', 'email'] as const)
      if (player[field].length > PROFILE_FIELD_MAX) return PROFILE_TOO_LONG;
    const named = `player_${nameIdentifier(player.lastName, player.firstName)}`;
    if (sender !== player.id || player.id !== named) return NOT_YOUR_PROFILE;
    for (const field of ['lastName', 'firstName', 'nickName', 'email'] as const)
      player[field] = cleanText(player[field]);
    const looks = lookAlikeKey(`${player.lastName}_${player.firstName}`);
    if (looksOf(playerProvider).find(looks, player.id) !== null) return NAME_LOOKS_TAKEN;
    const known = playerProvider.deviceKeyOf(player.id);
    if (known !== null && known !== deviceKey) return PROFILE_IN_USE;
    // A profile the game master freed goes to the phone that types its code, and to no phone in a loop.
    const code = playerProvider.checkFreeCode(player.id, freeCode);
    if (code === 'wrong') return freeCode === null ? FREE_CODE_NEEDED : FREE_CODE_WRONG;
    if (code === 'void') return FREE_CODE_VOID;
    if (code === 'right') this.context.seatRequests.settle(player.id);
    return null;
  }

  /**
   * The big screen asks whether the profile goes to this phone. "Accepter": the new phone holds it (with
   * its team and points), the old one's socket is closed, and this login is taken again; "Refuser": the
   * new phone is told.
   */
  private askTakeover(
    message: WSockMessage,
    player: Player,
    deviceKey: string | null,
    call: HandlerCall,
  ): void {
    const { context } = this;
    const name = context.playerProvider.getById(player.id)?.firstName ?? player.firstName;
    context.seatRequests.ask(
      'takeover',
      player.id,
      TAKEOVER_REQUEST(cleanText(name)),
      () => {
        context.playerProvider.forgetDeviceKey(player.id);
        if (deviceKey !== null) context.playerProvider.setDeviceKey(player.id, deviceKey);
        context.httpAdminServer?.closePlayerSockets(player.id, call.socket);
        this.again(message, call);
      },
      () => this.refuse(message, player.id, TAKEOVER_REFUSED, call.socket),
    );
  }

  /** The big screen asks whether one more newcomer from a device that registered many may join. */
  private askNewcomer(message: WSockMessage, player: Player, address: string, call: HandlerCall): void {
    const { context } = this;
    const count = context.seatRequests.registeredFrom(address);
    context.seatRequests.ask(
      'newProfile',
      player.id,
      NEWCOMER_REQUEST(`${player.firstName} ${player.lastName}`, count),
      () => this.again(message, call),
      () => this.refuse(message, player.id, NEWCOMER_REFUSED, call.socket),
      address,
    );
  }

  /** The same login handled again once the game master said yes, against the page on show now. */
  private again(message: WSockMessage, call: HandlerCall): void {
    if (call.socket !== null && !call.socket.isOpen) return;
    runHandler(this, message, { ...call, state: this.context.httpAdminServer?.state ?? null });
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
