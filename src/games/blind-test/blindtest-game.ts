import { OnBlindTestResponseReception } from './on-blind-test-response-reception';
import { OnBlindTestActivationRequestReception } from './on-blind-test-activation-request-reception';
import { WSockMethod } from '../../protocol/wsock-methods';
import { PageName } from '../../shell/pages/page-names';
import { BlindTestAdminGamePage } from './blindtest-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { BlindTestPlayerGamePage } from './blindtest-player-game-page';

/** The blind test: songs from the game master's disk, buzzers on the phones. */
export const blindTestGame = defineGame({
  method: WSockMethod.blindTest,
  adminPages: { [PageName.blindTestAdmin]: BlindTestAdminGamePage },
  playerPages: { [PageName.blindTestPlayer]: BlindTestPlayerGamePage },
  adminHandler: OnBlindTestResponseReception,
  playerHandler: OnBlindTestActivationRequestReception,
});
