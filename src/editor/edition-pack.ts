import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import type { ApplicationGame } from '../records/application-game';
import { picturesOf, readEdition } from '../games/content-sheets';
import { EDITION_PICTURE_NAME, editionPictureName } from '../records/edition-pictures';
import { readerReason } from '../kit/content-sheet';
import { JsonReadError } from '../utils/json-read';

/**
 * A whole edition as one file: a zip holding its content file (`edition.json`, exactly the packaged form)
 * and the pictures it names that the host keeps (`pictures/<name>`); packaged pictures travel by name only,
 * since every host has them.
 */

export const EDITION_FILE = 'edition.json';
const PICTURES_FOLDER = 'pictures/';
/** The largest edition file read, and what its files may unpack to at most. */
export const MAX_EDITION_PACK_BYTES = 200 * 1024 * 1024;
const MAX_UNPACKED_BYTES = 400 * 1024 * 1024;

export class PackRefused extends Error {}

/** The file names of the kept pictures an edition names. */
export function keptPictures(edition: ApplicationGame): string[] {
  return [
    ...new Set(
      picturesOf(edition)
        .map((p) => editionPictureName(p.picture))
        .filter((n) => n !== null),
    ),
  ];
}

export function packEdition(text: string, pictures: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const files: Record<string, Uint8Array> = { [EDITION_FILE]: strToU8(text) };
  // Pictures are already compressed: stored as they are.
  for (const [name, bytes] of pictures) files[PICTURES_FOLDER + name] = bytes;
  return zipSync(files, { level: 6 });
}

/** An edition file read back: its content (read as the app reads it) and the pictures it brings. */
export function unpackEdition(bytes: Uint8Array): {
  text: string;
  edition: ApplicationGame;
  pictures: Map<string, Uint8Array>;
} {
  if (bytes.byteLength > MAX_EDITION_PACK_BYTES)
    throw new PackRefused('Fichier trop gros : 200 Mo au plus pour une édition.');
  let files: Record<string, Uint8Array>;
  let unpacked = 0;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        unpacked += file.originalSize;
        if (unpacked > MAX_UNPACKED_BYTES) throw new PackRefused('Fichier trop gros une fois décompressé.');
        return file.name === EDITION_FILE || file.name.startsWith(PICTURES_FOLDER);
      },
    });
  } catch (e) {
    if (e instanceof PackRefused) throw e;
    throw new PackRefused(
      "Fichier abîmé ou d'un autre format : ce n'est pas une édition exportée par Festra.",
    );
  }
  const content = files[EDITION_FILE];
  if (content === undefined)
    throw new PackRefused(`Ce fichier n'est pas une édition Festra : il n'a pas de « ${EDITION_FILE} ».`);
  const text = strFromU8(content);
  let edition: ApplicationGame;
  try {
    edition = readEdition(JSON.parse(text));
  } catch (e) {
    const reason = e instanceof JsonReadError ? `${e.path} ${readerReason(e)}` : 'JSON illisible';
    throw new PackRefused(`L'édition de ce fichier ne se lit pas : ${reason}.`);
  }
  const pictures = new Map<string, Uint8Array>();
  for (const [name, data] of Object.entries(files)) {
    const picture = name.slice(PICTURES_FOLDER.length);
    if (name.startsWith(PICTURES_FOLDER) && EDITION_PICTURE_NAME.test(picture)) pictures.set(picture, data);
  }
  const missing = keptPictures(edition).filter((name) => !pictures.has(name));
  if (missing.length > 0)
    throw new PackRefused(`Fichier incomplet : ${missing.length} image(s) de l'édition n'y sont pas.`);
  return { text, edition, pictures };
}
