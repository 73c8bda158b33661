/*
 * Maps the questions of a Le plus près game to sheet rows and back. toRow spreads a question over
 * four keys, fromRow rebuilds it through LePlusPresQuestion.fromJson, and withItems puts a list of
 * questions into a new game record.
 */
import {
  headerMatcher,
  int,
  PICTURE_COLUMN,
  pictureCell,
  readRow,
  text,
  THEME_COLUMN,
  type Column,
  type ContentSheet,
} from '../../kit/content-sheet';
import { LePlusPres, LePlusPresQuestion } from './le-plus-pres';

/** The name of the game in the edition's content. */
const NAME = 'Le plus près...';

const PRES_COLUMNS: Column[] = [
  THEME_COLUMN,
  { key: 'question', header: 'Question', kind: 'long' },
  PICTURE_COLUMN,
  { key: 'soluce', header: 'Réponse (nombre)', kind: 'int' },
];

export const lePlusPresSheet: ContentSheet<LePlusPresQuestion> = {
  id: 'lePlusPres',
  gameName: NAME,
  record: (obj, path) => LePlusPres.fromJson(obj, path),
  title: 'Le plus près',
  noun: 'question',
  fileStem: 'le-plus-pres',
  // A record of another class gives an empty list instead of an error.
  items: (game) => (game instanceof LePlusPres ? game.questions : []),
  // The game passed in stays unchanged, and the list is copied, so later changes to the caller's
  // array do not reach the new record.
  withItems: (game, items) =>
    new LePlusPres(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: () => PRES_COLUMNS,
  toRow: (q) => ({ genre: q.genre, question: q.question, icon: q.icon, soluce: q.soluce }),
  fromRow: (row, defaultPicture) =>
    readRow(
      {
        question: text(row['question']),
        genre: text(row['genre']),
        icon: pictureCell(row, 'icon', defaultPicture),
        soluce: int(row['soluce']),
      },
      (j) => LePlusPresQuestion.fromJson(j, ''),
      (path) => path,
    ),
  label: (q) => `${q.question} (${q.soluce})`,
  keyOfHeader: headerMatcher(PRES_COLUMNS, () => null),
};
