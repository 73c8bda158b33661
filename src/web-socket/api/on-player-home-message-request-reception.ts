import { changePage } from '../handler-support';
import { WSockFunction } from '../wsock-function';
import type { WSockMessage } from '../wsock-message';

/** The game master sends every phone back to the player home. */
export class OnPlayerHomeMessageRequestReception extends WSockFunction {
  async run(_message: WSockMessage): Promise<void> {
    changePage(this.state, 'playerHome');
  }
}
