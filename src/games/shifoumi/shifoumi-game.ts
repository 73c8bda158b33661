import { OnShifoumiResponseReception } from './on-shifoumi-response-reception';
import { OnShifoumiRequestReception } from './on-shifoumi-request-reception';
import { WSockMethod } from '../../protocol/wsock-methods';
import { PageName } from '../../shell/pages/page-names';
import { ShifoumiAdminGamePage } from './shifoumi-admin-game-page';
import { ShifoumiMancheAdminGamePage } from './shifoumi-manche-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { ShifoumiManchePlayerGamePage } from './shifoumi-manche-player-game-page';

/** Shifoumi: rock-paper-scissors duels between the two teams. */
export const shifoumiGame = defineGame({
  method: WSockMethod.shifoumi,
  adminPages: {
    [PageName.shifoumiAdmin]: ShifoumiAdminGamePage,
    [PageName.shifoumiMancheAdmin]: ShifoumiMancheAdminGamePage,
  },
  playerPages: { [PageName.shifoumiManchePlayer]: ShifoumiManchePlayerGamePage },
  adminHandler: OnShifoumiResponseReception,
  playerHandler: OnShifoumiRequestReception,
});
