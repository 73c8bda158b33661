import type { TempFile } from '../platform/platform';
import { ChangeNotifier } from '../utils/change-notifier';
import { PlayerMessage } from '../utils/player-message';

/** Material purple accent: a message sent without a colour. */
export const DEFAULT_MESSAGE_COLOR = 0xffe040fb;

/**
 * The message wall of the evening: the posts are kept here whichever screen is on show when they arrive,
 * and the game-master home draws them when it comes back. In memory only.
 */
export class WallPosts extends ChangeNotifier {
  /** The word cloud's texts after the welcome message, in arrival order. */
  readonly messages: PlayerMessage[] = [];
  /** The last picture a player sent. */
  private shown: TempFile | null = null;

  /** `free` lets go of a picture the wall no longer shows (it is shown nowhere else): its file and URL. */
  constructor(private readonly free: (picture: TempFile) => void = () => undefined) {
    super();
  }

  get picture(): TempFile | null {
    return this.shown;
  }
  /** Flipped before each new text: the first post is upright, the next turned, and so on. */
  rotateNext = true;

  /** A post: a non-empty text joins the cloud at a size drawn from `random` (0..1); a picture replaces the one shown. */
  add(message: string | null, color: number | null, picture: TempFile | null, random: () => number): void {
    if (message !== null && message !== '') {
      const size = 10 + Math.floor(random() * 100);
      this.rotateNext = !this.rotateNext;
      this.messages.push(new PlayerMessage(message, color ?? DEFAULT_MESSAGE_COLOR, size, this.rotateNext));
    }
    if (picture !== null) this.show(picture);
    this.notify();
  }

  removePicture(): void {
    this.show(null);
    this.notify();
  }

  private show(picture: TempFile | null): void {
    const old = this.shown;
    this.shown = picture;
    if (old !== null && old.name !== picture?.name) this.free(old);
  }

  /** Takes one text off the wall for good. */
  hide(message: PlayerMessage): void {
    const i = this.messages.indexOf(message);
    if (i < 0) return;
    this.messages.splice(i, 1);
    this.notify();
  }

  clearMessages(): void {
    this.messages.length = 0;
    this.notify();
  }
}
