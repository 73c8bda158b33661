import type { ApplicationContext } from '../application-context';
import type { Home } from '../shell/home';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { FakeSocketNetwork } from '../platform/fake/fake-sockets';
import { MenuAppBar } from '../shell/controllers/menu-app-bar';
import type { JsonObject } from '../utils/json-read';
import { connectToGameMaster } from '../phone/player-senders';
import { makeDevice, makeUser as makeDeviceUser, WallPage, type Device } from '../../test/support/devices';
import { createTestApp } from './app';
import { makeUser } from './records';

/** A game master signed in, its menu bar drawn, and phones that logged in to it over the in-memory network. */
export interface GameMasterRoom {
  network: FakeSocketNetwork;
  context: ApplicationContext;
  home: Home;
  bar: MenuAppBar;
  phones: Device[];
  /** The events of every envelope of that method the game master broadcast, in order. */
  sent(method: string): JsonObject[];
  /** The ARGB colour each phone's theme now has. */
  phoneColours(): number[];
}

/** The game master's app serving the in-memory network, signed in, its server started. */
export async function signedInGameMaster(
  network: FakeSocketNetwork,
): Promise<{ context: ApplicationContext; home: Home }> {
  const { context, home } = await createTestApp(createFakePlatform({ socketServer: network.server }));
  const admin = makeUser({ login: 'admin', firstName: 'Admin', isAdmin: true });
  admin.isLogged = true;
  context.user = admin;
  context.initializeWebAdminServer();
  return { context, home };
}

/** The events of every envelope of that method the game master broadcast, in order. */
export function sentEvents(network: FakeSocketNetwork, method: string): JsonObject[] {
  return network.sentByServer
    .map((text) => JSON.parse(text) as { content: { method: string; event: JsonObject } })
    .filter((m) => m.content.method === method)
    .map((m) => m.content.event);
}

export async function gameMasterRoom(phoneNames: readonly string[] = []): Promise<GameMasterRoom> {
  const network = new FakeSocketNetwork();
  const { context, home } = await signedInGameMaster(network);
  const bar = new MenuAppBar(context, home.onChangePage);
  const phones: Device[] = [];
  for (const name of phoneNames) {
    const phone = await makeDevice(makeDeviceUser(name), { socketClient: network.client() });
    phone.context.settings.addressIpOrDns = '10.0.0.5';
    await connectToGameMaster(phone.context, new WallPage());
    await network.flush();
    phones.push(phone);
  }
  return {
    network,
    context,
    home,
    bar,
    phones,
    sent: (method) => sentEvents(network, method),
    phoneColours: () => phones.map((p) => p.context.themeChanger.themeData.primarySwatch.value),
  };
}
