/*
 * Describes photo challenges as rows of an editable table. `toRow` and `fromRow` convert between a
 * challenge and its question, points and picture cells, while `items` and `withItems` take the
 * list out of a game and build a new game around an edited one.
 */
import {
  headerMatcher,
  int,
  PICTURE_COLUMN,
  pictureCell,
  readRow,
  text,
  type Column,
  type ContentSheet,
} from '../../kit/content-sheet';
import { Defis, DefisPhoto } from './defis-photo';

/** The name of the game in the edition's content. */
const NAME = 'Défis Photo';

const DEFIS_COLUMNS: Column[] = [
  { key: 'question', header: 'Défi', kind: 'long' },
  { key: 'score', header: 'Points', kind: 'int' },
  PICTURE_COLUMN,
];

export const defisPhotoSheet: ContentSheet<Defis> = {
  id: 'defisPhoto',
  gameName: NAME,
  record: (obj, path) => DefisPhoto.fromJson(obj, path),
  title: 'Défis photo',
  noun: 'défi',
  fileStem: 'defis-photo',
  items: (game) => (game instanceof DefisPhoto ? game.defis : []),
  // Copies the array, not the challenges: both games may share the same `Defis` objects.
  withItems: (game, items) =>
    new DefisPhoto(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: () => DEFIS_COLUMNS,
  toRow: (d) => ({ question: d.question, score: d.score, icon: d.icon }),
  fromRow: (row) =>
    readRow(
      { question: text(row['question']), score: int(row['score']), icon: pictureCell(row, 'icon', null) },
      (j) => Defis.fromJson(j, ''),
      (path) => path,
    ),
  label: (d) => `${d.question} (${d.score} pt)`,
  keyOfHeader: headerMatcher(DEFIS_COLUMNS, () => null),
};
