import { OnBlindLotoResponseReception } from '../../../http-server/api/on-blind-loto-response-reception';
import { OnLotoRequestReception } from '../../../web-socket/api/on-loto-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { PageName } from '../page-names';
import { LotoAdminGamePage } from './admin/loto-admin-game-page';
import { defineGame } from './kit/game-descriptor';
import { LotoPlayerGamePage } from './player/loto-player-game-page';

/** Loto: numbers drawn on the big screen, wins claimed from the phones. */
export const lotoGame = defineGame({
  method: WSockMethod.loto,
  adminPages: { [PageName.lotoAdmin]: LotoAdminGamePage },
  playerPages: { [PageName.lotoPlayer]: LotoPlayerGamePage },
  adminHandler: OnBlindLotoResponseReception,
  playerHandler: OnLotoRequestReception,
});
