import { ApplicationGame, readPlainGame, type GameReader } from '../records/application-game';
import { isEditionPicture } from '../records/edition-pictures';
import { reqString, JsonReadError } from '../utils/json-read';
import { picturesOfItems, type ContentSheet } from '../kit/content-sheet';
import { chancesSheet } from './chances/chances-sheet';
import { defisPhotoSheet } from './defis-photo/defis-photo-sheet';
import { lePlusPresSheet } from './le-plus-pres/lepluspres-sheet';
import { qcmSheet } from './qcm/qcm-sheet';
import { quiEstCeSheet } from './qui-est-ce/quiestce-sheet';

/**
 * The games whose content the game master writes, each by its sheet, in the editor's order. This list (and
 * not `GAMES`) is what the host and the editor read: it brings the games' records and sheets without their
 * screens, so that it costs the phones nothing.
 */
export const CONTENT_SHEETS: readonly ContentSheet[] = [
  qcmSheet,
  quiEstCeSheet,
  lePlusPresSheet,
  defisPhotoSheet,
  chancesSheet,
] as ContentSheet[];

export function sheetById(id: string): ContentSheet | undefined {
  return CONTENT_SHEETS.find((s) => s.id === id);
}

export function sheetOfGame(name: string): ContentSheet | undefined {
  return CONTENT_SHEETS.find((s) => s.gameName === name);
}

/** Reads a game entry with its record's own reader when it has content, any other with its common keys. */
export const readContentGame: GameReader = (obj, path) =>
  (sheetOfGame(reqString(obj, 'gameName', path))?.record ?? readPlainGame)(obj, path);

/** Every picture that an edition names, with where, in file order. */
export function picturesOf(edition: ApplicationGame): { path: string; picture: string }[] {
  const found = [
    { path: 'icon', picture: edition.icon },
    { path: 'playerDefaultProfil', picture: edition.playerDefaultProfil },
    { path: 'adminDefaultProfil', picture: edition.adminDefaultProfil },
  ];
  edition.games.forEach((game, g) => {
    found.push({ path: `games[${g}].gameIcon`, picture: game.gameIcon });
    const sheet = sheetOfGame(game.gameName);
    if (sheet === undefined) return;
    for (const picture of picturesOfItems(sheet, sheet.items(game)))
      found.push({ path: `games[${g}].content`, picture });
  });
  return found;
}

/**
 * An edition's content read as the app reads it, with every picture packaged or kept by this host (an
 * edition names no other place); fails on the first fault.
 */
export function readEdition(json: unknown): ApplicationGame {
  const edition = ApplicationGame.fromJson(json, readContentGame);
  for (const { path, picture } of picturesOf(edition)) {
    if (!isEditionPicture(picture)) throw new JsonReadError(path, `not a picture of this host: "${picture}"`);
  }
  return edition;
}
