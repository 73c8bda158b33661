import { Loto } from '../games/loto/loto';
import { Shifoumi } from '../games/shifoumi/shifoumi';
import type { Player } from '../records/player';
import type { JsonObject } from '../utils/json-read';
import { gameRoom, type GameRoom } from './qcm-quiestce-room';
import { makeTeam } from './records';

/** A game master whose catalogue holds the Loto and the Shifoumi, and phones logged in to it. */
export async function partyRoom(...names: string[]): Promise<GameRoom> {
  const room = await gameRoom(...names);
  room.context.applicationGame.games.push(
    new Loto('Loto', 'assets/images/icon.png', 'loto_admin_page'),
    new Shifoumi('Shifoumi', 'assets/images/icon.png', 'shifoumi_admin_page'),
  );
  return room;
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
