import type { PreferenceStore, TempFile, TempFiles } from '../platform/platform';
import { ChangeNotifier } from '../utils/change-notifier';
import { asObject } from '../utils/json-read';
import { asArray, readStoredJson, StoredJsonWriter } from '../utils/stored-json';
import { PlayerMessage } from '../utils/player-message';

/** The preference key of the wall's posts. */
export const WALL_POSTS_KEY = 'wallPosts';

/** Where the wall is kept: the preference store, and the temporary directory its picture is in. */
export interface WallStorage {
  readonly preferences: PreferenceStore;
  readonly tempFiles: TempFiles;
}

/** Material purple accent: a message sent without a colour. */
export const DEFAULT_MESSAGE_COLOR = 0xffe040fb;

/**
 * The message wall of the evening: the posts are kept here whichever screen is on show when they arrive,
 * and the game-master home draws them when it comes back. Saved after every change, so that a reload of the
 * game master's page (or another of its pages) finds them again.
 */
export class WallPosts extends ChangeNotifier {
  private readonly writer: StoredJsonWriter | null;
  /** The word cloud's texts after the welcome message, in arrival order. */
  readonly messages: PlayerMessage[] = [];
  /** The last picture a player sent. */
  private shown: TempFile | null = null;

  /** `free` lets go of a picture the wall no longer shows (it is shown nowhere else): its file and URL. */
  constructor(
    private readonly free: (picture: TempFile) => void = () => undefined,
    private readonly storage: WallStorage | null = null,
  ) {
    super();
    this.writer =
      storage === null
        ? null
        : new StoredJsonWriter(storage.preferences, WALL_POSTS_KEY, () => ({
            messages: this.messages.map((m) => [m.message, m.color, m.size, m.rotated]),
            picture: this.shown?.name ?? null,
            rotateNext: this.rotateNext,
          }));
  }

  /** Reads the kept posts back in place of the ones in memory; a value that does not read is set aside. */
  async restore(): Promise<void> {
    if (this.storage === null) return;
    const kept = await readStoredJson(this.storage.preferences, WALL_POSTS_KEY, (json) => {
      const obj = asObject(json, WALL_POSTS_KEY);
      const messages = asArray(obj['messages'] ?? [], 'messages').flatMap((entry) => {
        if (!Array.isArray(entry)) return [];
        const [text, color, size, rotated] = entry as unknown[];
        if (typeof text !== 'string' || typeof color !== 'number' || typeof size !== 'number') return [];
        return [new PlayerMessage(text, color, size, rotated === true)];
      });
      return { messages, picture: obj['picture'], rotateNext: obj['rotateNext'] !== false };
    });
    if (kept === null) return;
    this.messages.length = 0;
    this.messages.push(...kept.messages);
    this.rotateNext = kept.rotateNext;
    this.shown =
      typeof kept.picture === 'string'
        ? await this.storage.tempFiles.get(kept.picture).catch(() => null)
        : null;
    super.notify();
  }

  /** Every change is saved, then the views are told. */
  override notify(): void {
    this.writer?.save();
    super.notify();
  }

  async flush(): Promise<void> {
    await this.writer?.flush();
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
