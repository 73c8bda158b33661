import { changePage } from '../handler-support';
import { WSockFunction, type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../../protocol/wsock-message';
import { PageName } from '../../shell/pages/page-names';

/** The game master sends every phone back to the player home. */
export class OnPlayerHomeMessageRequestReception extends WSockFunction<GameDeps> {
  async run(_message: WSockMessage, { state }: HandlerCall): Promise<void> {
    changePage(state, PageName.playerHome);
  }
}
