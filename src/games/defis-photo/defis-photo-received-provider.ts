import type { GameStore, Stores } from '../../ports';
import { DEFIS_PHOTO_GAME_NAME } from './defis-photo';
import { ChangeNotifier } from '../../utils/change-notifier';
import type { DefisPhotoReceived } from './defis-photo-received';

/** Photo answers in order of arrival, held in memory only. */
export class DefisPhotoReceivedProvider extends ChangeNotifier implements GameStore {
  readonly received: DefisPhotoReceived[] = [];

  addDefisPhotoReceived(answer: DefisPhotoReceived): void {
    this.received.push(answer);
    this.notify();
  }

  /** Removes that very answer (its first occurrence). */
  removeDefisPhotoReceived(answer: DefisPhotoReceived): void {
    const i = this.received.indexOf(answer);
    if (i >= 0) this.received.splice(i, 1);
    this.notify();
  }

  /** The first answer waiting that is not `answer`, or null when there is none. */
  firstOtherThan(answer: DefisPhotoReceived | null): DefisPhotoReceived | null {
    return this.received.find((r) => r !== answer) ?? null;
  }

  /** Empties the list without notifying. */
  clear(): void {
    this.received.length = 0;
  }
}

/** The evening's photo answers waiting for a verdict (the game's own store). */
export function photoAnswers(context: Pick<Stores, 'gameStores'>): DefisPhotoReceivedProvider {
  return context.gameStores.get(DEFIS_PHOTO_GAME_NAME) as DefisPhotoReceivedProvider;
}
