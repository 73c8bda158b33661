import { blindTestGame } from './blind-test/blindtest-game';
import { chancesGame } from './chances/chances-game';
import { defisPhotoGame } from './defis-photo/defis-photo-game';
import type { AdminPageNamesOf, GameDescriptor, PlayerPageNamesOf } from '../kit/game-descriptor';
import { lePlusPresGame } from './le-plus-pres/le-plus-pres-game';
import { lotoGame } from './loto/loto-game';
import { qcmGame } from './qcm/qcm-game';
import { quiEstCeGame } from './qui-est-ce/quiestce-game';
import { shifoumiGame } from './shifoumi/shifoumi-game';

/** Every game of the kit. A new game is one more line here. */
export const GAMES = [
  qcmGame,
  quiEstCeGame,
  blindTestGame,
  lePlusPresGame,
  defisPhotoGame,
  lotoGame,
  shifoumiGame,
  chancesGame,
] as const satisfies readonly GameDescriptor[];

export type GameAdminPageName = AdminPageNamesOf<(typeof GAMES)[number]>;
export type GamePlayerPageName = PlayerPageNamesOf<(typeof GAMES)[number]>;
