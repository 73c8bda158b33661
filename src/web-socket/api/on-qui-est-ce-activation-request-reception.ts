import { asObject, JsonReadError, reqBool, reqString } from '../../utils/json-read';
import { showPlayerGamePage } from '../../ui/pages/game/kit/game-page';
import { QuiEstCePlayerGamePage } from '../../ui/pages/game/player/quiestce-player-game-page';
import { eventOf } from '../handler-support';
import { WSockFunction, type HandlerCall } from '../wsock-function';
import type { GameDeps } from '../../ports';
import type { WSockMessage } from '../wsock-message';

/** The game master switches the buzzers on, except those of the players it lists. */
export class OnQuiEstCeActivationRequestReception extends WSockFunction<GameDeps> {
  async run(message: WSockMessage, { state }: HandlerCall): Promise<void> {
    const event = eventOf(message);
    const activateBuzzer = reqBool(event, 'activateBuzzer', 'event');
    const isClicked = reqBool(event, 'isClicked', 'event');
    const listed = event['playersToDesactivate'] ?? null;
    if (listed !== null && !Array.isArray(listed))
      throw new JsonReadError('event.playersToDesactivate', 'expected a list or null');
    const ids = (listed ?? []).map((entry, i) =>
      reqString(
        asObject(entry, `event.playersToDesactivate[${i}]`),
        'playerId',
        'event.playersToDesactivate',
      ),
    );
    const me = this.context.user?.player.id ?? null;
    const desactivatePlayer = me !== null && ids.includes(me);
    showPlayerGamePage(state, 'quiestce_player_page', QuiEstCePlayerGamePage, {
      activateBuzzer,
      isClicked,
      desactivatePlayer,
    });
  }
}
