const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']);
const MAX_STEM = 80;
export const FALLBACK_PICTURE_NAME = 'player_picture.jpg';

/**
 * The name a picture received from the network is written under: the last segment of the sender's path,
 * reduced to letters, digits, "-" and "_" (no separators, no "..", no control characters), at most 80
 * characters, keeping its extension only when it is an image one. Anything left empty gets the fallback name.
 */
export function safePictureName(picturePath: string): string {
  const last = picturePath.slice(picturePath.lastIndexOf('/') + 1);
  const base = last.slice(last.lastIndexOf('\\') + 1);
  const dot = base.lastIndexOf('.');
  const rawStem = dot > 0 ? base.slice(0, dot) : base;
  const rawExt = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  const stem = rawStem
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^[_-]+|[_-]+$/g, '')
    .slice(0, MAX_STEM);
  if (stem === '') return FALLBACK_PICTURE_NAME;
  return IMAGE_EXTENSIONS.has(rawExt) ? `${stem}.${rawExt}` : `${stem}.jpg`;
}
