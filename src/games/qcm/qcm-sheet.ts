/*
 * Describes how quiz questions are laid out as spreadsheet rows and read back. Going out, a
 * question becomes a flat row with one column per proposition. Coming back, the filled proposition
 * cells are gathered into JSON, which passes through the same reader as the game's content, so
 * both sources obey the same rules. Errors are then traced back from a JSON path to the cell they
 * came from.
 */
import {
  headerMatcher,
  PICTURE_COLUMN,
  pictureCell,
  readRow,
  text,
  THEME_COLUMN,
  type Column,
  type ContentSheet,
} from '../../kit/content-sheet';
import type { JsonObject } from '../../utils/json-read';
import { QCM, QCM_LETTERS, QCMQuestion } from './qcm';

/** The name of the game in the edition's content. */
const NAME = 'QCM';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The order matters: the column list below picks the question by index 1 and the solution by index
 * 3.
 */
const QCM_FIXED: Column[] = [
  THEME_COLUMN,
  { key: 'question', header: 'Question', kind: 'long' },
  PICTURE_COLUMN,
  { key: 'soluce', header: 'Bonne réponse', kind: 'choice', choices: QCM_LETTERS },
];
const qcmPropositionKey = (letter: string): string => `proposition${letter}`;

export const qcmSheet: ContentSheet<QCMQuestion> = {
  id: 'qcm',
  gameName: NAME,
  record: (obj, path) => QCM.fromJson(obj, path),
  title: 'QCM',
  noun: 'question',
  fileStem: 'qcm',
  items: (game) => (game instanceof QCM ? game.questions : []),
  withItems: (game, items) => new QCM(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: () => [
    THEME_COLUMN,
    QCM_FIXED[1] as Column,
    PICTURE_COLUMN,
    ...['A', 'B', 'C', 'D'].map((l): Column => ({
      key: qcmPropositionKey(l),
      header: `Proposition ${l}`,
      kind: 'text',
    })),
    QCM_FIXED[3] as Column,
  ],
  toRow: (q) => ({
    genre: q.genre,
    question: q.question,
    icon: q.icon,
    ...Object.fromEntries(
      q.propositions.map((p, i) => [qcmPropositionKey(LETTERS[i] ?? String(i)), p.value]),
    ),
    soluce: q.soluce,
  }),
  // Ids come from the position among the filled cells, not from the header. With A, C and D
  // filled, they become A, B and C, and the question reader then refuses the row because it wants
  // exactly four.
  fromRow: (row, defaultPicture) => {
    const propositionKeys = Object.keys(row)
      .filter((k) => k.startsWith('proposition'))
      .sort();
    const given = propositionKeys.filter((k) => text(row[k]) !== undefined);
    const json: JsonObject = {
      question: text(row['question']),
      genre: text(row['genre']),
      icon: pictureCell(row, 'icon', defaultPicture),
      soluce: text(row['soluce'])?.toUpperCase(),
      propositions: given.map((k, i) => ({ id: LETTERS[i], value: text(row[k]) })),
    };
    return readRow(
      json,
      (j) => QCMQuestion.fromJson(j, ''),
      (path) => {
        // An index in the error path counts filled cells only. With B blank, "propositions[1]"
        // leads to given[1], which is "propositionC".
        const at = /^propositions\[(\d+)\]/.exec(path);
        if (at) return given[Number(at[1])] ?? 'propositions';
        return path;
      },
    );
  },
  label: (q) => q.question,
  keyOfHeader: headerMatcher(QCM_FIXED, (h) => {
    // Only lower-case text matches here, and the letter is raised again for the key: "proposition
    // b" gives "propositionB".
    const m = /^proposition ([a-z])$/.exec(h);
    return m ? qcmPropositionKey((m[1] as string).toUpperCase()) : null;
  }),
};
