import { ChangeNotifier } from '../../utils/change-notifier';

/**
 * The big screen's presentation mode: while it is on, the TV shows the game and none of the game master's
 * own controls (the admin line, the delete buttons, the sampler, the discreet answer), which stay a key or
 * the floating bar away. It comes on by itself when the first game of the evening starts; once the game
 * master has switched it, their choice holds.
 */
export class Presentation extends ChangeNotifier {
  private shown = false;
  private chosen = false;

  get on(): boolean {
    return this.shown;
  }

  /** The game master's switch (the menu, the floating bar, the key). */
  set(on: boolean): void {
    this.chosen = true;
    if (on === this.shown) return;
    this.shown = on;
    this.notify();
  }

  toggle(): void {
    this.set(!this.shown);
  }

  /** A game's page came on show: the first one turns the mode on, unless the game master chose already. */
  gameStarted(): void {
    if (this.chosen || this.shown) return;
    this.shown = true;
    this.notify();
  }
}
