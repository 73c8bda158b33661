import { changePage } from '../handler-support';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';
import { PageName } from '../../ui/pages/page-names';

/** The game master sends every phone back to the player home. */
export class OnPlayerHomeMessageRequestReception extends WSockFunction<GameDeps> {
  async run(_message: WSockMessage, { state }: HandlerCall): Promise<void> {
    changePage(state, PageName.playerHome);
  }
}
