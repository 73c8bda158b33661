import { sentEvents, signedInGameMaster } from '../test-support/game-master-room';
import type { ApplicationContext } from '../application-context';
import type { Game } from '../records/game';
import type { Player } from '../records/player';
import type { Home } from '../shell/home';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSocketNetwork } from '../platform/fake/fake-sockets';
import type { JsonObject } from '../utils/json-read';
import { connectToGameMaster } from '../phone/player-senders';
import { createTestApp } from '../test-support/app';
import { makeTeam, makeUser } from '../test-support/records';

/** A phone of a game room: its app, its shell and its fake platform. */
export interface Phone {
  context: ApplicationContext;
  home: Home;
  platform: FakePlatform;
}

export interface GameRoom {
  network: FakeSocketNetwork;
  context: ApplicationContext;
  home: Home;
  phones: Phone[];
  /** The events the game master broadcast under that method, in order. */
  sent(method: string): JsonObject[];
}

/**
 * A game master whose catalogue holds the test edition's games and `games`, and phones logged in to it
 * over the in-memory network, one per name.
 */
export async function roomWith(games: readonly Game[], ...names: string[]): Promise<GameRoom> {
  const network = new FakeSocketNetwork();
  const { context, home } = await signedInGameMaster(network);
  context.applicationGame.games.push(...games);
  const phones: Phone[] = [];
  for (const name of names) {
    const {
      context: phone,
      home: phoneHome,
      platform,
    } = await createTestApp(createFakePlatform({ socketClient: network.client() }));
    phone.user = makeUser({ firstName: name, nickName: name, login: name.toLowerCase() });
    phone.settings.addressIpOrDns = '10.0.0.5';
    await connectToGameMaster(phone, phoneHome.currentState!);
    await network.flush();
    phones.push({ context: phone, home: phoneHome, platform });
  }
  return {
    network,
    context,
    home,
    phones,
    sent: (method) => sentEvents(network, method),
  };
}

/** The game master's record of the phone's player. */
export function playerOf(room: GameRoom, phone: number): Player {
  return room.context.playerProvider.getById(room.phones[phone]!.context.user!.player.id)!;
}

/** Teams made of the phones' players, by phone index: `[[0, 1], [2]]`. */
export function formTeams(room: GameRoom, ...teams: number[][]): void {
  teams.forEach((phones, i) => {
    const team = makeTeam(`Equipe ${i + 1}`);
    room.context.teamProvider.addTeam(team);
    for (const phone of phones) room.context.teamProvider.addPlayerToTeam(playerOf(room, phone), team);
  });
}

/** The events of every envelope the phones sent under that method, in order. */
export function sentByPhones(room: GameRoom, method: string): JsonObject[] {
  return room.network.sentByPhones
    .map((text) => JSON.parse(text) as { content: { method: string; event: JsonObject } })
    .filter((m) => m.content.method === method)
    .map((m) => m.content.event);
}
