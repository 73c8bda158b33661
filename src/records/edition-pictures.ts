import type { ApplicationGame } from './application-game';
import { JsonReadError } from '../utils/json-read';
import { DefisPhoto } from '../games/defis-photo/defis-photo';
import { LePlusPres } from '../games/le-plus-pres/le-plus-pres';
import { QCM } from '../games/qcm/qcm';
import { QuiEstCe } from '../games/qui-est-ce/qui-est-ce';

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

/** Every picture that the content of an edition names, with its key path, in file order. */
export function picturesOf(edition: ApplicationGame): { path: string; picture: string }[] {
  const found: { path: string; picture: string }[] = [
    { path: 'icon', picture: edition.icon },
    { path: 'playerDefaultProfil', picture: edition.playerDefaultProfil },
    { path: 'adminDefaultProfil', picture: edition.adminDefaultProfil },
  ];
  edition.games.forEach((game, g) => {
    const at = `games[${g}]`;
    found.push({ path: `${at}.gameIcon`, picture: game.gameIcon });
    if (game instanceof QCM || game instanceof LePlusPres)
      game.questions.forEach((q, i) =>
        found.push({ path: `${at}.content.questions[${i}].icon`, picture: q.icon }),
      );
    else if (game instanceof QuiEstCe)
      game.questions.forEach((q, i) =>
        found.push({ path: `${at}.content.questions[${i}].soluceIcon`, picture: q.soluceIcon }),
      );
    else if (game instanceof DefisPhoto)
      game.defis.forEach((d, i) => {
        if (d.icon !== null) found.push({ path: `${at}.content.defis[${i}].icon`, picture: d.icon });
      });
  });
  return found;
}

/** Fails on the first picture that is neither packaged nor kept by the host (a file may name no other place). */
export function checkEditionPictures(edition: ApplicationGame): void {
  for (const { path, picture } of picturesOf(edition)) {
    if (!isEditionPicture(picture)) throw new JsonReadError(path, `not a picture of this host: "${picture}"`);
  }
}
