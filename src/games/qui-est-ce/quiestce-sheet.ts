/*
 * Converts riddles to and from a table with one row per riddle. On the way out, the columns are
 * sized to the riddles at hand and each clue is spread over a numbered text cell and points cell.
 * On the way back, headings are matched to column keys, and the numbered cells are gathered into a
 * JSON object that the record's own reader checks. Both directions meet in the clue keys, so the
 * key format must stay the same in all of them.
 */
import {
  headerMatcher,
  int,
  pictureCell,
  readRow,
  text,
  THEME_COLUMN,
  type Column,
  type ContentSheet,
} from '../../kit/content-sheet';
import type { JsonObject } from '../../utils/json-read';
import { QuiEstCe, QuiEstCeQuestion } from './qui-est-ce';

/** The name of the game in the edition's content. */
const NAME = 'Qui est-ce?';
const MIN_CLUE_COLUMNS = 6;

const QUI_FIXED: Column[] = [
  THEME_COLUMN,
  { key: 'question', header: 'Énoncé', kind: 'long' },
  { key: 'soluce', header: 'Réponse', kind: 'text' },
  { key: 'soluceIcon', header: 'Image de la réponse', kind: 'picture', optional: true },
];
/**
 * Padded to two digits: clue 3 gives clue03, and its points clue03Score.
 */
const clueKey = (n: number): string => `clue${String(n).padStart(2, '0')}`;
const clueScoreKey = (n: number): string => `${clueKey(n)}Score`;

export const quiEstCeSheet: ContentSheet<QuiEstCeQuestion> = {
  id: 'quiEstCe',
  gameName: NAME,
  record: (obj, path) => QuiEstCe.fromJson(obj, path),
  title: 'Qui est-ce',
  noun: 'devinette',
  fileStem: 'qui-est-ce',
  items: (game) => (game instanceof QuiEstCe ? game.questions : []),
  withItems: (game, items) =>
    new QuiEstCe(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: (items) => {
    // Six pairs of clue columns at least: riddles of 2 and 8 clues give 8 pairs, an empty list
    // gives 6.
    const count = Math.max(MIN_CLUE_COLUMNS, ...items.map((q) => q.propositions.length));
    return [
      ...QUI_FIXED,
      ...Array.from({ length: count }, (_, i): Column[] => [
        { key: clueKey(i + 1), header: `Indice ${i + 1}`, kind: 'long', optional: true },
        { key: clueScoreKey(i + 1), header: `Points ${i + 1}`, kind: 'int' },
      ]).flat(),
    ];
  },
  toRow: (q) => ({
    genre: q.genre,
    question: q.question,
    soluce: q.soluce,
    soluceIcon: q.soluceIcon,
    ...Object.fromEntries(
      q.propositions.flatMap((p, i) => [
        [clueKey(i + 1), p.value],
        [clueScoreKey(i + 1), p.score],
      ]),
    ),
  }),
  fromRow: (row, defaultPicture) => {
    // The set merges clue03 and clue03Score into a single 3, and the numeric sort puts 2 before
    // 10.
    const numbers = [
      ...new Set(
        Object.keys(row)
          .map((k) => /^clue(\d+)/.exec(k)?.[1])
          .filter((n): n is string => n !== undefined)
          .map(Number),
      ),
    ].sort((a, b) => a - b);
    // One filled cell of a pair is enough to keep the clue, so a half-filled pair still reaches
    // the reader. Empty pairs drop out and the rest close up.
    const given = numbers.filter(
      (n) => text(row[clueKey(n)]) !== undefined || int(row[clueScoreKey(n)]) !== undefined,
    );
    const json: JsonObject = {
      question: text(row['question']),
      genre: text(row['genre']),
      soluce: text(row['soluce']),
      soluceIcon: pictureCell(row, 'soluceIcon', defaultPicture),
      propositions: given.map((n) => ({ score: int(row[clueScoreKey(n)]), value: text(row[clueKey(n)]) })),
    };
    return readRow(
      json,
      (j) => QuiEstCeQuestion.fromJson(j, ''),
      (path) => {
        // Leads a reading error back to its cell: with only clues 1 and 3 filled,
        // propositions[1].score is clue03Score, not clue02Score.
        const at = /^propositions\[(\d+)\]\.(score|value)/.exec(path);
        if (!at) return path;
        const n = given[Number(at[1])] ?? 1;
        return at[2] === 'score' ? clueScoreKey(n) : clueKey(n);
      },
    );
  },
  label: (q) => `${q.question} (${q.soluce})`,
  keyOfHeader: headerMatcher(QUI_FIXED, (h) => {
    const clue = /^indice (\d{1,3})$/.exec(h);
    if (clue) return clueKey(Number(clue[1]));
    const score = /^points (\d{1,3})$/.exec(h);
    return score ? clueScoreKey(Number(score[1])) : null;
  }),
};
