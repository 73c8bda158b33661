import { DefisPhotoPageName } from './defis-photo-pages';
import { AnsweringPageState, verdictOf } from '../../kit/answer';
import type { Defis } from './defis-photo';
import { Base64 } from '../../utils/base64';
import { GalleryLocalMedia } from '../../utils/gallery-local-media';
import { hasYourAnswer, readEvent } from '../../protocol/events';
import { defisPhotoAnswer, type DefisPhotoResult, defisPhotoRequest } from './defis-photo-events';
import type { WSockMessage } from '../../protocol/wsock-message';
import { GamePage, showPlayerGamePage, showsMessage } from '../../kit/game-page';
import type { Verdict } from '../../kit/answer';
import { type HandlerCall } from '../../protocol/wsock-function';
import type { GameDeps } from '../../ports';

export const CAMERA_PICTURE = 'assets/images/camera.png';
export const NO_PHOTO = 'Tu dois prendre une photo';
export const PHOTO_NOT_SENT = "Ta photo n'a pas pu être envoyée au maître du jeu";

/** What a challenge or its verdict hands the phone's photo page. */
export type DefisPhotoPlayerParameters = {
  messageIn: WSockMessage;
  defis: Defis;
  showResponse: boolean;
  isValidated: boolean;
  result: DefisPhotoResult | null;
};

/** The phone's photo challenge ("defis_photo_player_page"); the photo taken survives page switches. */
export class DefisPhotoPlayerGamePage extends GamePage<DefisPhotoPlayerParameters> {
  defis: Defis | null = null;
  messageIn: WSockMessage | null = null;
  showResponse = false;
  isValidated = false;
  result: DefisPhotoResult | null = null;
  /** The photo taken, by its name in the temporary files. */
  photoPath: string | null = null;
  /** What the preview shows of it. */
  photoUrl: string | null = null;

  protected readParameters(parameters: DefisPhotoPlayerParameters): void {
    this.defis = parameters.defis;
    this.messageIn = parameters.messageIn;
    this.showResponse = parameters.showResponse;
    this.isValidated = parameters.isValidated;
    this.result = parameters.result;
    // A new challenge starts without a photo; a verdict keeps the photo that was sent on screen.
    if (!this.showResponse) {
      this.photoPath = null;
      this.photoUrl = null;
    }
  }

  createState(): DefisPhotoPlayerGamePageState {
    return new DefisPhotoPlayerGamePageState(this);
  }
}

export class DefisPhotoPlayerGamePageState extends AnsweringPageState<DefisPhotoPlayerGamePage> {
  /** "Réponse envoyée" in place of "Envoyer", from the photo sent until the verdict. */
  protected get answered(): boolean {
    return this.page.isValidated;
  }

  protected get solutionOut(): boolean {
    return this.page.showResponse;
  }

  get defis(): Defis | null {
    return this.page.defis;
  }

  get scoreLabel(): string {
    return `(${this.page.defis?.score ?? 0} point(s))`;
  }

  /** The verdict, once the game master has judged the photo. */
  get verdict(): Verdict | null {
    const { page } = this;
    if (!page.showResponse || page.result === null) return null;
    return verdictOf(page.result === 'gagné');
  }

  /** The camera button: a new photo replaces the previous one; a cancelled camera changes nothing. */
  async takePhoto(): Promise<void> {
    const { page } = this;
    const { platform } = page.context;
    if (page.isValidated) return;
    const media = new GalleryLocalMedia(platform.picturePicker, platform.tempFiles, platform.pictureCodec);
    let photo;
    try {
      photo = await media.getImageInCamera();
    } catch {
      return;
    }
    // The camera may have stayed open a while: the page's fields change, whatever page is on show now.
    page.photoPath = photo.name;
    page.photoUrl = photo.url;
    this.notify();
  }

  /** "Envoyer": the photo, once, in answer to the challenge's message. */
  async send(): Promise<void> {
    const { page } = this;
    const { context } = page;
    if (page.isValidated) return;
    const defis = page.defis;
    const photoPath = page.photoPath;
    const me = context.user?.player.id ?? null;
    if (photoPath === null || defis === null || me === null) {
      void context.showError(NO_PHOTO);
      return;
    }
    this.setState(() => (page.isValidated = true));
    const bytes = await context.platform.tempFiles.read(photoPath);
    if (bytes === null) {
      // The photo's file is gone (storage cleared): there is nothing to send.
      page.isValidated = false;
      page.photoPath = null;
      page.photoUrl = null;
      this.notify();
      void context.showError(NO_PHOTO);
      return;
    }
    const payload = defisPhotoAnswer.payload({
      defis,
      playerIdSelected: me,
      responseBytes: Base64.encodeBytes(bytes),
    });
    // A photo that never left stays on screen, so it can be sent again once the phone reconnects.
    const rollBack = (): void => {
      page.isValidated = false;
      this.notify();
    };
    this.answer(payload, 'photo answer', rollBack, PHOTO_NOT_SENT);
  }
}

/**
 * A challenge, or the verdict on a photo: every phone receives it, only the chosen player's reacts. Sent
 * again to a phone that rejoins after sending its photo, the challenge shows as sent; the challenge already
 * on show is left as it is.
 */
export function receiveDefisPhoto(context: GameDeps, message: WSockMessage, { state }: HandlerCall): void {
  const { defis, playerIdSelected, showResponse, result } = readEvent(message, defisPhotoRequest);
  if (playerIdSelected !== context.user?.player.id) return;
  const sent = !showResponse && hasYourAnswer(message);
  const onShow = showsMessage(state, message);
  if (!showResponse && !sent && onShow) return;
  if (!sent) void context.runVibration([1500]);
  showPlayerGamePage(state, DefisPhotoPageName.defisPhotoPlayer, DefisPhotoPlayerGamePage, {
    messageIn: message,
    defis,
    showResponse,
    isValidated: showResponse || sent,
    result,
  });
}
