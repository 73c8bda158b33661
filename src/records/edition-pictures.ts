/**
 * The pictures of an edition made by the game master are kept by the host beside its editions, each named
 * after its content, and served at this route; an edition names them by that address, which every device
 * can show as it is.
 */
export const EDITION_PICTURE_ROUTE = '/festra/edition-picture';

/** A kept picture's file name: a hash of its bytes and the kind of picture. */
export const EDITION_PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

export function editionPictureUrl(name: string): string {
  return `${EDITION_PICTURE_ROUTE}?name=${name}`;
}

/** The file name of a kept picture named by its address; null for any other path. */
export function editionPictureName(path: string): string | null {
  const prefix = `${EDITION_PICTURE_ROUTE}?name=`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return EDITION_PICTURE_NAME.test(name) ? name : null;
}

/** A picture an edition may name: a packaged asset, or a picture kept by the host. Nothing from elsewhere. */
export function isEditionPicture(path: string): boolean {
  if (editionPictureName(path) !== null) return true;
  return /^assets\/[\w\-./ ]+$/.test(path) && !path.split('/').includes('..');
}
