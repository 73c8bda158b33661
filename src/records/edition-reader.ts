import { ApplicationGame, readPlainGame, type GameReader } from './application-game';
import { checkEditionPictures } from './edition-pictures';
import { Chances } from '../games/chances/chances';
import { DefisPhoto } from '../games/defis-photo/defis-photo';
import { LePlusPres } from '../games/le-plus-pres/le-plus-pres';
import { QCM } from '../games/qcm/qcm';
import { QuiEstCe } from '../games/qui-est-ce/qui-est-ce';
import { reqString } from '../utils/json-read';

/** The names, in the edition's content, of the games whose content the game master writes. */
export const ContentGameNames = {
  qcm: 'QCM',
  quiEstCe: 'Qui est-ce?',
  lePlusPres: 'Le plus près...',
  defisPhoto: 'Défis Photo',
  chances: 'Chances',
} as const;

const READERS: Record<string, GameReader> = {
  [ContentGameNames.qcm]: (obj, path) => QCM.fromJson(obj, path),
  [ContentGameNames.quiEstCe]: (obj, path) => QuiEstCe.fromJson(obj, path),
  [ContentGameNames.lePlusPres]: (obj, path) => LePlusPres.fromJson(obj, path),
  [ContentGameNames.defisPhoto]: (obj, path) => DefisPhoto.fromJson(obj, path),
  [ContentGameNames.chances]: (obj, path) => Chances.fromJson(obj, path),
};

/**
 * Reads a game entry with its record's own reader when it has content, any other with its common keys:
 * what the host and an edition file need to know that an edition reads, without the games' screens.
 */
export const readContentGame: GameReader = (obj, path) =>
  (READERS[reqString(obj, 'gameName', path)] ?? readPlainGame)(obj, path);

/** An edition's content read as the app reads it, each picture one of this host's; fails on the first fault. */
export function readEdition(json: unknown): ApplicationGame {
  const edition = ApplicationGame.fromJson(json, readContentGame);
  checkEditionPictures(edition);
  return edition;
}
