import type { PictureCodec } from '../platform';

const JPEG_QUALITY = 0.85;

/** A picture decoded by the browser, upright as the camera meant it. */
async function decode(bytes: Uint8Array): Promise<CanvasImageSource & { width: number; height: number }> {
  // The picked bytes come from a file's arrayBuffer(), never from a shared buffer.
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(blob, { imageOrientation: 'from-image' });
  }
  // Older browsers: an image element reads the same formats.
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws the picture on a canvas at its reduced size and takes it back as a JPEG. */
export class CanvasPictureCodec implements PictureCodec {
  async toJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array | null> {
    let picture: Awaited<ReturnType<typeof decode>>;
    try {
      picture = await decode(bytes);
    } catch {
      return null; // a format this browser cannot read
    }
    const scale = Math.min(1, maxSide / Math.max(picture.width, picture.height, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(picture.width * scale));
    canvas.height = Math.max(1, Math.round(picture.height * scale));
    const drawing = canvas.getContext('2d');
    if (drawing === null) return null;
    // JPEG has no transparency: transparent parts come out white rather than black.
    drawing.fillStyle = '#fff';
    drawing.fillRect(0, 0, canvas.width, canvas.height);
    drawing.drawImage(picture, 0, 0, canvas.width, canvas.height);
    if ('close' in picture) picture.close();
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    return jpeg === null ? null : new Uint8Array(await jpeg.arrayBuffer());
  }
}
