import { defineGame } from './kit/game-descriptor';

/** Chances: spells of bonuses and penalties drawn for players, on the big screen only. */
export const chancesGame = defineGame({
  adminPages: {},
  playerPages: {},
});
