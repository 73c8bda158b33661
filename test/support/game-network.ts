/*
 * Starts the game master and the phones of a test inside the test's process and connects them to a
 * running host over real Node sockets. The calls go in order: `signIn` yields the token and user
 * that `startGameMaster` needs, and phones connect once it is attached. Each side has its own
 * context on a fake platform, plus a probe and a wall page through which a test sees what reached
 * it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ApplicationContext } from '../../src/application-context';
import { createApplication } from '../../src/create-application';
import { User } from '../../src/records/user';
import type { HttpAdminServer } from '../../src/game-master/http-admin-server';
import { BridgeSocketServer } from '../../src/platform/bridge-socket-server';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake/fake-platform';
import { NodeTempFiles } from '../../src/platform/node/node-platform';
import { NodeSocketClient } from '../../src/platform/node/node-sockets';
import type { SocketClient } from '../../src/platform/sockets';
import { connectToGameMaster } from '../../src/phone/player-senders';
import { makeDevice, makeUser, WallPage, type Device } from './devices';
import type { Probe } from './network-probe';
import { probeFunctions, whenNotified } from './network-probe';

export const GM_LOGIN = 'maitre';
export const GM_PASSWORD = 'soirée-2024';
/**
 * Passed to the host as environment, so a test signs in with the same values the host was started
 * with.
 */
export const GM_ENV = { FESTRA_ADMIN_LOGIN: GM_LOGIN, FESTRA_ADMIN_PASSWORD: GM_PASSWORD };

export async function signIn(
  url: string,
  body: unknown,
): Promise<{ status: number; json: { token?: string; user?: Record<string, unknown>; error?: string } }> {
  // A string body is sent untouched, which allows malformed JSON. An HTTP error status does not
  // throw; it is returned for the test to check.
  const res = await fetch(`${url}/festra/admin/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as never };
}

export interface GameMaster {
  context: ApplicationContext;
  server: HttpAdminServer;
  bridge: BridgeSocketServer;
  probe: Probe;
  wall: WallPage;
  tempDir: string;
}

/** A game-master app instance in this process, attached to the host through the real bridge. */
export async function startGameMaster(
  url: string,
  token: string,
  user: Record<string, unknown>,
  overrides: Partial<FakePlatform> = {},
): Promise<GameMaster> {
  const tempDir = join(mkdtempSync(join(tmpdir(), 'festra-gm-')), 'tmp');
  const bridge = new BridgeSocketServer(
    new NodeSocketClient(),
    `${url.replace('http', 'ws')}/festra/host`,
    () => token,
  );
  // `overrides` comes last and can replace the socket server too; the returned `bridge` would then
  // not be the one in use.
  const platform = createFakePlatform({
    tempFiles: new NodeTempFiles(tempDir) as unknown as FakePlatform['tempFiles'],
    socketServer: bridge,
    ...overrides,
  } as Partial<FakePlatform>);
  const context = createApplication(platform);
  context.user = User.fromJson(user);
  context.initializeWebAdminServer();
  const server = context.httpAdminServer as HttpAdminServer;
  const probe = probeFunctions(server.wsockFunctions);
  const wall = new WallPage();
  context.currentPage = 'adminHome';
  context.setStateOnWSockFunctions(wall);
  // Resolves once the host's information has arrived, so a caller can connect phones right away.
  await whenNotified(server, () => server.hostInfo !== null);
  return { context, server, bridge, probe, wall, tempDir };
}

export interface Phone extends Device {
  probe: Probe;
  page: WallPage;
}

/** A player app instance that connects to the host at `port` and sends its login. */
export async function connectPhone(
  port: number,
  first: string,
  client: SocketClient = new NodeSocketClient(),
  deviceKey: string | null = null,
): Promise<Phone> {
  const device = await makeDevice(makeUser(first), { socketClient: client });
  // Key, address and port are all set before connecting.
  device.user.deviceKey = deviceKey;
  device.context.settings.addressIpOrDns = '127.0.0.1';
  device.context.settings.port = port;
  const page = new WallPage();
  await connectToGameMaster(device.context, page);
  // Attached after the connection, so its counts start from here.
  const probe = probeFunctions(device.context.wsockListenerManager!.wsockFunctions);
  return { ...device, probe, page };
}
