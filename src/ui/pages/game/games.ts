/*
 * Gathers the game descriptors into one tuple and derives the page-name types from it. The const
 * assertion keeps each descriptor's own type, while satisfies checks it against GameDescriptor
 * without widening it.
 */
import { blindTestGame } from './blindtest-game';
import { chancesGame } from './chances-game';
import { defisPhotoGame } from './defis-photo-game';
import type { AdminPageNamesOf, GameDescriptor, PlayerPageNamesOf } from './kit/game-descriptor';
import { lePlusPresGame } from './le-plus-pres-game';
import { lotoGame } from './loto-game';
import { qcmGame } from './qcm-game';
import { quiEstCeGame } from './quiestce-game';
import { shifoumiGame } from './shifoumi-game';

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

/**
 * Indexing the tuple type with number gives the union of its descriptors, so these names follow
 * the list without separate upkeep.
 */
export type GameAdminPageName = AdminPageNamesOf<(typeof GAMES)[number]>;
export type GamePlayerPageName = PlayerPageNamesOf<(typeof GAMES)[number]>;
