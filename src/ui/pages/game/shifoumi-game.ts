import { OnShifoumiResponseReception } from '../../../http-server/api/on-shifoumi-response-reception';
import { OnShifoumiRequestReception } from '../../../web-socket/api/on-shifoumi-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { PageName } from '../page-names';
import { ShifoumiAdminGamePage } from './admin/shifoumi-admin-game-page';
import { ShifoumiMancheAdminGamePage } from './admin/shifoumi-manche-admin-game-page';
import { defineGame } from './kit/game-descriptor';
import { ShifoumiManchePlayerGamePage } from './player/shifoumi-manche-player-game-page';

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
