import { v4 as uuidv4 } from 'uuid';
import type { PictureCodec, PicturePicker, PictureSource, TempFile, TempFiles } from '../platform/platform';

const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/**
 * The long side, in pixels, of a picture a phone sends: a phone photo of 12 MP or more weighs several MB,
 * which the socket to the game master carries slowly or not at all.
 */
export const SENT_PICTURE_MAX_SIDE = 1600;

/**
 * Pictures from the camera or the gallery, copied into the temporary files under a fresh name. Given a
 * codec, each picture is first reduced to a JPEG of at most `SENT_PICTURE_MAX_SIDE` pixels on its long
 * side (one the device cannot read is kept as it came).
 */
export class GalleryLocalMedia {
  constructor(
    private readonly picker: PicturePicker,
    private readonly tempFiles: TempFiles,
    private readonly codec: PictureCodec | null = null,
  ) {}

  /** A photo from the camera the phone offers (a group, an object: its user may turn it round). */
  getImageInCamera(): Promise<TempFile> {
    return this.get('camera');
  }

  /** A portrait of oneself, from the front camera. */
  getSelfie(): Promise<TempFile> {
    return this.get('selfie');
  }

  getImageInGallery(): Promise<TempFile> {
    return this.get('gallery');
  }

  /** Fails when the pick is cancelled; nothing is written then. */
  private async get(source: PictureSource): Promise<TempFile> {
    const picked = await this.picker.pick(source);
    if (!picked) throw new Error('no picture picked');
    const reduced = this.codec ? await this.codec.toJpeg(picked.bytes, SENT_PICTURE_MAX_SIDE) : null;
    if (reduced !== null) return this.tempFiles.write(`picture_${uuidv4()}.jpg`, reduced);
    const ext = IMAGE_EXTENSION.exec(picked.name)?.[0].toLowerCase() ?? '.jpg';
    return this.tempFiles.write(`picture_${uuidv4()}${ext}`, picked.bytes);
  }
}
