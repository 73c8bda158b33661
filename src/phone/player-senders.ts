import type { AppDeps, GameDeps, PageState, PlayerConnection } from '../ports';
import { User } from '../records/user';
import { Base64 } from '../utils/base64';
import { Log } from '../utils/log';
import { OnPingResponseReception } from './handlers/on-ping-response-reception';
import { loadingDialog, trace } from './handler-support';
import { loginRequest, pingRequest, playerMessage } from '../protocol/events';
import { WSockMessage, WSockMessageType, WSockPayload } from '../protocol/wsock-message';
import { WSockMethod } from '../protocol/wsock-methods';

function currentUser(context: GameDeps): NonNullable<GameDeps['user']> {
  if (context.user === null) throw new Error('no current user');
  return context.user;
}

function manager(context: GameDeps): NonNullable<GameDeps['wsockListenerManager']> {
  if (context.wsockListenerManager === null) throw new Error('not connected to the game master');
  return context.wsockListenerManager;
}

/** The bytes of a picture path: a packaged asset ("assets/...") or a temporary file. */
async function readPicture(context: GameDeps, path: string): Promise<Uint8Array> {
  if (path.startsWith('assets/')) return context.platform.assets.loadBytes(path);
  const bytes = await context.platform.tempFiles.read(path);
  if (bytes === null) throw new Error(`picture not found: ${path}`);
  return bytes;
}

/** This phone's key for the account, made once with the secure random source and kept with the account. */
async function deviceKeyOf(context: GameDeps, user: NonNullable<GameDeps['user']>): Promise<string> {
  if (user.deviceKey === null) {
    user.deviceKey = User.newDeviceKey(context.platform.random);
    await User.storeUser(user, context.preferences);
  }
  return user.deviceKey;
}

/** Sends the login request of the current player: its record, whether it is a profile update, its picture. */
export async function sendLoginRequest(
  context: GameDeps,
  updateProfil: boolean,
  freeCode: string | null = null,
): Promise<WSockMessage> {
  const user = currentUser(context);
  const bytes = await readPicture(context, user.player.picturePath);
  const deviceKey = await deviceKeyOf(context, user);
  const message = new WSockMessage(context, {
    content: new WSockPayload(
      WSockMethod.login,
      loginRequest.write({
        player: user.player,
        updateProfil,
        playerPictureBytes: Base64.encodeBytes(bytes),
        deviceKey,
        freeCode,
      }),
    ),
    type: WSockMessageType.IN_OUT,
  });
  manager(context).send(message);
  return message;
}

/** A fresh connection to the game master, bound to the page asking; no login is sent. */
export async function restartConnection(context: AppDeps, page: PageState): Promise<PlayerConnection> {
  if (context.wsockListenerManager) {
    trace(context, 'stop wss');
    await context.wsockListenerManager.stop();
  }
  context.wsockListenerManager = null;
  trace(context, 'start wss');
  const created = context.initializeWSockChannel();
  context.setStateOnWSockFunctions(page);
  return created;
}

/**
 * A fresh connection to the game master, bound to the page asking, then the login request (a quiet one, with
 * "updateProfil" true, when the phone only comes back to a game it was in).
 */
export async function connectToGameMaster(
  context: AppDeps,
  page: PageState,
  quietly = false,
): Promise<WSockMessage> {
  const created = await restartConnection(context, page);
  trace(context, `login to ${created.address}`);
  return sendLoginRequest(context, quietly);
}

/**
 * The connection test: a busy dialog until the game master's "pong". A ping that cannot go out (the
 * connection is not open) closes its busy dialog again and throws, so that no screen stays locked under it.
 */
export function sendPing(context: AppDeps): WSockMessage {
  const current = manager(context);
  const handler = current.wsockFunctionsByMethod.get(WSockMethod.ping);
  const message = new WSockMessage(context, {
    content: new WSockPayload(WSockMethod.ping, pingRequest.write({})),
    type: WSockMessageType.IN_OUT,
  });
  const { handle } = context.dialogs.show(loadingDialog());
  if (handler instanceof OnPingResponseReception) handler.busyDialog = handle;
  Log.instance.info("Send 'ping'");
  try {
    current.send(message);
  } catch (e) {
    handle.close();
    if (handler instanceof OnPingResponseReception && handler.busyDialog === handle)
      handler.busyDialog = null;
    throw e;
  }
  return message;
}

/** A post for the game master's message wall. */
export function sendPlayerMessage(
  context: AppDeps,
  text: string | null,
  color: number,
  pictureBytes: Uint8Array | null,
): WSockMessage {
  const message = new WSockMessage(context, {
    content: new WSockPayload(
      WSockMethod.playerMessage,
      playerMessage.write({
        message: text,
        color,
        pictureBytes: pictureBytes === null ? null : Base64.encodeBytes(pictureBytes),
      }),
    ),
  });
  manager(context).sendAnswer(message);
  return message;
}
