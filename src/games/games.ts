import { blindTestGame } from './blind-test/blindtest-game';
import { chancesGame } from './chances/chances-game';
import { defisPhotoGame } from './defis-photo/defis-photo-game';
import { Game } from '../records/game';
import { reqString, type JsonObject } from '../utils/json-read';
import type { AdminPageNamesOf, GameDescriptor, PlayerPageNamesOf } from '../kit/game-descriptor';
import { lePlusPresGame } from './le-plus-pres/le-plus-pres-game';
import { lotoGame } from './loto/loto-game';
import { qcmGame } from './qcm/qcm-game';
import { quiEstCeGame } from './qui-est-ce/quiestce-game';
import { shifoumiGame } from './shifoumi/shifoumi-game';

/** Every game of the kit. A new game is one more line here. */
export const GAMES = [
  qcmGame,
  lePlusPresGame,
  defisPhotoGame,
  quiEstCeGame,
  blindTestGame,
  lotoGame,
  shifoumiGame,
  chancesGame,
] as const satisfies readonly GameDescriptor[];

export type GameAdminPageName = AdminPageNamesOf<(typeof GAMES)[number]>;
export type GamePlayerPageName = PlayerPageNamesOf<(typeof GAMES)[number]>;

/** Reads one game's entry of the edition's content with its game's reader (by "gameName"). */
export function readGameRecord(obj: JsonObject, path: string): Game {
  const name = reqString(obj, 'gameName', path);
  const game: GameDescriptor | undefined = GAMES.find((g) => g.name === name);
  return game?.record ? game.record(obj, path) : new Game(...Game.readCommon(obj, path));
}

/** The descriptor of the game of that name ("gameName" in the edition's content), if it is built. */
export function gameNamed(name: string): GameDescriptor | undefined {
  return GAMES.find((g) => g.name === name);
}
