import { v4 as uuidv4 } from 'uuid';
import type { PicturePicker, TempFile, TempFiles } from '../platform/platform';

const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/** Pictures from the camera or the gallery, copied into the temporary files under a fresh name. */
export class GalleryLocalMedia {
  constructor(
    private readonly picker: PicturePicker,
    private readonly tempFiles: TempFiles,
  ) {}

  getImageInCamera(): Promise<TempFile> {
    return this.get('camera');
  }

  getImageInGallery(): Promise<TempFile> {
    return this.get('gallery');
  }

  /** Fails when the pick is cancelled; nothing is written then. */
  private async get(source: 'camera' | 'gallery'): Promise<TempFile> {
    const picked = await this.picker.pick(source);
    if (!picked) throw new Error('no picture picked');
    const ext = IMAGE_EXTENSION.exec(picked.name)?.[0].toLowerCase() ?? '.jpg';
    return this.tempFiles.write(`picture_${uuidv4()}${ext}`, picked.bytes);
  }
}
