import { OnBlindLotoResponseReception } from './on-blind-loto-response-reception';
import { OnLotoRequestReception } from './on-loto-request-reception';
import { WSockMethod } from '../../protocol/wsock-methods';
import { PageName } from '../../shell/pages/page-names';
import { LotoAdminGamePage } from './loto-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { LotoPlayerGamePage } from './loto-player-game-page';

/** Loto: numbers drawn on the big screen, wins claimed from the phones. */
export const lotoGame = defineGame({
  method: WSockMethod.loto,
  adminPages: { [PageName.lotoAdmin]: LotoAdminGamePage },
  playerPages: { [PageName.lotoPlayer]: LotoPlayerGamePage },
  adminHandler: OnBlindLotoResponseReception,
  playerHandler: OnLotoRequestReception,
});
