import type { PickedPicture, PicturePicker } from '../platform';

/** The long side of a picture a phone sends: a phone photo of 13 MB leaves as a few hundred KB. */
export const MAX_PICTURE_SIDE = 1600;
const JPEG_QUALITY = 0.85;

/**
 * The picture as it is sent: at most `MAX_PICTURE_SIDE` pixels on its long side, in JPEG. A file the browser
 * cannot draw (not a picture it knows) is kept as it is.
 */
export async function shrinkPicture(file: Blob & { name: string }): Promise<PickedPicture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (blob === null) return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  const name = `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
  return { name, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/**
 * A file input: with `capture` the phone opens its camera, without it the gallery. This works on plain-http
 * pages, where `getUserMedia` does not exist.
 */
export class FileInputPicturePicker implements PicturePicker {
  pick(source: 'camera' | 'gallery'): Promise<PickedPicture | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'user');
      input.style.display = 'none';
      let settled = false;
      const finish = (value: PickedPicture | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        shrinkPicture(file).then(
          (picked) => finish(picked),
          () => finish(null),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
