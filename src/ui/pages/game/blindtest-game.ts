import { OnBlindTestResponseReception } from '../../../http-server/api/on-blind-test-response-reception';
import { OnBlindTestActivationRequestReception } from '../../../web-socket/api/on-blind-test-activation-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { PageName } from '../page-names';
import { BlindTestAdminGamePage } from './admin/blindtest-admin-game-page';
import { defineGame } from './kit/game-descriptor';
import { BlindTestPlayerGamePage } from './player/blindtest-player-game-page';

/** The blind test: songs from the game master's disk, buzzers on the phones. */
export const blindTestGame = defineGame({
  method: WSockMethod.blindTest,
  adminPages: { [PageName.blindTestAdmin]: BlindTestAdminGamePage },
  playerPages: { [PageName.blindTestPlayer]: BlindTestPlayerGamePage },
  adminHandler: OnBlindTestResponseReception,
  playerHandler: OnBlindTestActivationRequestReception,
});
