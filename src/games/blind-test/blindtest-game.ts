import { BlindTestPageName } from './blind-test-pages';
import { BLINDTEST_GAME_NAME } from './blindtest-admin-game-page';
import { receiveBlindTestActivation } from './blindtest-player-game-page';
import { WSockMethod } from '../../protocol/wsock-methods';
import { BlindTestAdminGamePage } from './blindtest-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { BlindTestPlayerGamePage } from './blindtest-player-game-page';

/** The blind test: songs from the game master's disk, buzzers on the phones. */
export const blindTestGame = defineGame({
  name: BLINDTEST_GAME_NAME,
  method: WSockMethod.blindTest,
  adminPages: { [BlindTestPageName.blindTestAdmin]: BlindTestAdminGamePage },
  playerPages: { [BlindTestPageName.blindTestPlayer]: BlindTestPlayerGamePage },
  handlerNames: { admin: 'OnBlindTestResponseReception', phone: 'OnBlindTestActivationRequestReception' },
  phoneReceives: receiveBlindTestActivation,
});
