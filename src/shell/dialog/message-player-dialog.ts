import type { WSockMessage } from '../../protocol/wsock-message';
import type { AppDeps } from '../../ports';
import type { TempFile } from '../../platform/platform';
import { ChangeNotifier } from '../../utils/change-notifier';
import { GalleryLocalMedia } from '../../utils/gallery-local-media';
import { Log } from '../../utils/log';
import { OnPlayerMessageResponseReception } from '../../phone/handlers/on-player-message-response-reception';
import { WSockMethod } from '../../protocol/wsock-methods';
import { sendPlayerMessage } from '../../phone/player-senders';
import type { DialogModel } from './dialog-service';
import { ColorDialog } from './dialogs';

/** Material teal: the message colour offered from the player home. */
export const MESSAGE_TEAL = 0xff009688;

export const SEND_FAILED = "Le message n'a pas pu être envoyé au maître du jeu";

/** The wall post of a player: a text, a colour and an optional picture, sent on "Envoyer". */
export class MessagePlayerDialog extends ChangeNotifier implements DialogModel {
  readonly kind = 'message_player';
  readonly title = 'Message';
  /** The text typed so far; null while nothing was typed. */
  message: string | null = null;
  /** The last post sent from this dialog, and what it said. */
  private lastPost: { post: WSockMessage; what: string } | null = null;
  /** The chosen picture in the temporary files. */
  picture: TempFile | null = null;

  constructor(
    private readonly context: AppDeps,
    public color: number,
    picture: TempFile | null = null,
  ) {
    super();
    this.picture = picture;
  }

  /** The path (temporary file name) of the chosen picture, or null. */
  get picturePath(): string | null {
    return this.picture?.name ?? null;
  }

  /** Shows the dialog; settles when it is closed. */
  show(screen: { dialogs: AppDeps['dialogs'] } = this.context): Promise<void> {
    return screen.dialogs.show(this).result.then(() => undefined);
  }

  get isOpen(): boolean {
    return this.context.dialogs.dialogs.includes(this);
  }

  setMessage(text: string): void {
    this.message = text;
    this.notify();
  }

  /** The palette button: a saved colour becomes the message's; "Annuler" changes nothing. */
  pressPalette(): Promise<void> {
    return new ColorDialog(this.color, (color) => {
      this.color = color;
      this.notify();
    }).show(this.context);
  }

  pressCamera(): Promise<void> {
    return this.pick((media) => media.getImageInCamera());
  }

  /** "+": a picture from the gallery. */
  pressGallery(): Promise<void> {
    return this.pick((media) => media.getImageInGallery());
  }

  private async pick(from: (media: GalleryLocalMedia) => Promise<TempFile>): Promise<void> {
    const { platform } = this.context;
    try {
      this.picture = await from(
        new GalleryLocalMedia(platform.picturePicker, platform.tempFiles, platform.pictureCodec),
      );
      this.notify();
    } catch (e) {
      // A cancelled pick leaves the message as it was.
      Log.instance.debug(`picture not taken: ${(e as Error).message}`);
    }
  }

  pressAnnuler(): void {
    this.context.dialogs.close(this);
  }

  /** True while a post waits for the game master's word that it arrived. */
  sending = false;

  /**
   * "Envoyer": the text (null when nothing was typed), the colour and the picture's bytes go to the game
   * master; the dialog closes once the game master's app says it has the post. When it cannot go out, or
   * no word comes back, an error says so and the dialog stays open with what was typed.
   */
  async pressEnvoyer(): Promise<boolean> {
    const { context } = this;
    if (this.sending) return false;
    this.sending = true;
    this.notify();
    let received = false;
    try {
      const name = this.picturePath;
      const bytes = name === null ? null : await context.platform.tempFiles.read(name);
      if (name !== null && bytes === null) throw new Error(`picture not found: ${name}`);
      const receipts = context.wsockListenerManager?.wsockFunctionsByMethod.get(WSockMethod.playerMessage);
      // The same post still on its way (the game master did not answer in time) is waited for again, not
      // sent a second time: it goes by itself once the game master is back.
      const what = JSON.stringify([this.message, this.color, name]);
      const waiting = this.lastPost;
      const post =
        waiting !== null &&
        waiting.what === what &&
        context.pendingAnswers.statusOf(waiting.post.messageId)?.kind === 'sending'
          ? waiting.post
          : sendPlayerMessage(context, this.message, this.color, bytes);
      this.lastPost = { post, what };
      received =
        !(receipts instanceof OnPlayerMessageResponseReception) ||
        (await receipts.waitFor(post.messageId ?? '', context.platform.timers));
      if (!received) Log.instance.warning('player message not acknowledged by the game master');
    } catch (e) {
      Log.instance.warning(`player message not sent: ${(e as Error).message}`);
    }
    this.sending = false;
    this.notify();
    if (!received) {
      void context.showError(SEND_FAILED);
      return false;
    }
    context.dialogs.close(this);
    return true;
  }
}
