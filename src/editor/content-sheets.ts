import { ContentGameNames as GameNames } from '../records/edition-reader';
import { isEditionPicture } from '../records/edition-pictures';
import type { Game } from '../records/game';
import { Chances, Sort, SortAction } from '../games/chances/chances';
import { Defis, DefisPhoto } from '../games/defis-photo/defis-photo';
import { LePlusPres, LePlusPresQuestion } from '../games/le-plus-pres/le-plus-pres';
import { QCM, QCMQuestion } from '../games/qcm/qcm';
import { QuiEstCe, QuiEstCeQuestion } from '../games/qui-est-ce/qui-est-ce';
import { JsonReadError, type JsonObject } from '../utils/json-read';

/**
 * One game's content as a table: a row per question (riddle, challenge, spell), a column per field, with
 * French headers. The same rows are the editor's forms and the lines of an imported or exported sheet, and
 * a row becomes a record only through the record's own reader, so that what the editor keeps always reads
 * back as a content file.
 */

/** A cell as a sheet gives it: a text, a number (a spreadsheet's numeric cell), or nothing. */
export type Cell = string | number | null | undefined;
/** A row's cells by column key. */
export type Row = Record<string, Cell>;

export type ColumnKind = 'text' | 'long' | 'int' | 'picture' | 'letter' | 'action';

export interface Column {
  key: string;
  header: string;
  kind: ColumnKind;
  /** May stay empty (a picture falls back to the game's own). */
  optional?: boolean;
}

/** A row that does not make a record: the column at fault and why, in French. */
export class RowError extends Error {
  constructor(
    readonly column: string,
    readonly reason: string,
  ) {
    super(reason);
  }
}

export type SheetId = 'qcm' | 'quiEstCe' | 'lePlusPres' | 'defisPhoto' | 'chances';

export interface ContentSheet<T = unknown> {
  readonly id: SheetId;
  /** The catalogue's name of the game. */
  readonly gameName: string;
  /** The game's name on the editor's tabs and as the workbook's sheet. */
  readonly title: string;
  /** What one element is called ("question", "devinette"...), for the buttons. */
  readonly noun: string;
  /** The stem of an exported file. */
  readonly fileStem: string;
  items(game: Game): T[];
  /** The game with these elements in place of its own, as a new record. */
  withItems(game: Game, items: readonly T[]): Game;
  /** The columns that hold these elements (riddles take as many clue columns as their longest needs). */
  columns(items: readonly T[]): Column[];
  toRow(item: T): Row;
  /** Reads a row with the record's reader; fails with the column at fault. */
  fromRow(row: Row, defaultPicture: string): T;
  /** The element in one line, for the editor's list. */
  label(item: T): string;
  /** A column key for a header of an imported sheet, or null when the header is not one of this game's. */
  keyOfHeader(header: string): string | null;
}

/** The most rows one imported sheet may hold: beyond, the file is refused whole before anything is read. */
export const MAX_SHEET_ROWS = 10_000;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const MIN_CLUE_COLUMNS = 6;

/** A header as typed by a person: no case, accents or surrounding blanks. */
export function normalizeHeader(header: string): string {
  return header
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/** A text cell: trimmed, and absent when empty (a required field left empty is a missing field). */
function text(cell: Cell): string | undefined {
  if (cell === null || cell === undefined) return undefined;
  const value = String(cell).trim();
  return value === '' ? undefined : value;
}

/** A number cell: a whole number written as digits becomes a number; anything else stays for the reader to refuse. */
function int(cell: Cell): number | string | undefined {
  if (typeof cell === 'number') return cell;
  const value = text(cell);
  if (value === undefined) return undefined;
  return /^[+-]?\d{1,16}$/.test(value) ? Number(value) : value;
}

/** The reader's reason, said in French. */
export function frenchReason(message: string): string {
  if (message === 'missing') return 'à remplir';
  if (message.startsWith('expected an integer')) return 'doit être un nombre entier';
  if (message.startsWith('expected a string')) return 'doit être un texte';
  if (message.startsWith('expected a letter A to D')) return 'doit être une lettre de A à D';
  const propositions = /^expected exactly 4 propositions, got (\d+)/.exec(message);
  if (propositions) return `il faut exactement 4 propositions (${propositions[1]} données)`;
  if (message.startsWith('not an ISO-8601 date-time')) return "n'est pas une date";
  if (message.startsWith('not a picture of this host'))
    return 'image inconnue (ni fournie avec Festra, ni ajoutée ici)';
  return message;
}

/** Runs a record's reader on the JSON a row makes; a failure names the column through `columnOf`. */
function read<T>(json: JsonObject, reader: (json: JsonObject) => T, columnOf: (path: string) => string): T {
  try {
    return reader(json);
  } catch (e) {
    if (e instanceof JsonReadError) {
      const reason = e.message.slice(e.path.length + 2);
      throw new RowError(columnOf(e.path), frenchReason(reason));
    }
    throw e;
  }
}

function picture(row: Row, key: string, fallback: string | null): string | null {
  const value = text(row[key]) ?? fallback;
  if (value !== null && !isEditionPicture(value))
    throw new RowError(key, frenchReason('not a picture of this host'));
  return value;
}

function headerMatcher(fixed: readonly Column[], dynamic: (normalized: string) => string | null) {
  return (header: string): string | null => {
    const normalized = normalizeHeader(header);
    const column = fixed.find((c) => normalizeHeader(c.header) === normalized);
    return column ? column.key : dynamic(normalized);
  };
}

const THEME: Column = { key: 'genre', header: 'Thème', kind: 'text' };
const PICTURE: Column = { key: 'icon', header: 'Image', kind: 'picture', optional: true };

// QCM -----------------------------------------------------------------------------------------------

const QCM_FIXED: Column[] = [
  THEME,
  { key: 'question', header: 'Question', kind: 'long' },
  PICTURE,
  { key: 'soluce', header: 'Bonne réponse', kind: 'letter' },
];
const qcmPropositionKey = (letter: string): string => `proposition${letter}`;

const qcmSheet: ContentSheet<QCMQuestion> = {
  id: 'qcm',
  gameName: GameNames.qcm,
  title: 'QCM',
  noun: 'question',
  fileStem: 'qcm',
  items: (game) => (game instanceof QCM ? game.questions : []),
  withItems: (game, items) => new QCM(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: () => [
    THEME,
    QCM_FIXED[1] as Column,
    PICTURE,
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
  fromRow: (row, defaultPicture) => {
    const propositionKeys = Object.keys(row)
      .filter((k) => k.startsWith('proposition'))
      .sort();
    const given = propositionKeys.filter((k) => text(row[k]) !== undefined);
    const json: JsonObject = {
      question: text(row['question']),
      genre: text(row['genre']),
      icon: picture(row, 'icon', defaultPicture),
      soluce: text(row['soluce'])?.toUpperCase(),
      propositions: given.map((k, i) => ({ id: LETTERS[i], value: text(row[k]) })),
    };
    return read(
      json,
      (j) => QCMQuestion.fromJson(j, ''),
      (path) => {
        const at = /^propositions\[(\d+)\]/.exec(path);
        if (at) return given[Number(at[1])] ?? 'propositions';
        return path;
      },
    );
  },
  label: (q) => q.question,
  keyOfHeader: headerMatcher(QCM_FIXED, (h) => {
    const m = /^proposition ([a-z])$/.exec(h);
    return m ? qcmPropositionKey((m[1] as string).toUpperCase()) : null;
  }),
};

// Qui est-ce -----------------------------------------------------------------------------------------

const QUI_FIXED: Column[] = [
  THEME,
  { key: 'question', header: 'Énoncé', kind: 'long' },
  { key: 'soluce', header: 'Réponse', kind: 'text' },
  { key: 'soluceIcon', header: 'Image de la réponse', kind: 'picture', optional: true },
];
const clueKey = (n: number): string => `clue${String(n).padStart(2, '0')}`;
const clueScoreKey = (n: number): string => `${clueKey(n)}Score`;

const quiEstCeSheet: ContentSheet<QuiEstCeQuestion> = {
  id: 'quiEstCe',
  gameName: GameNames.quiEstCe,
  title: 'Qui est-ce',
  noun: 'devinette',
  fileStem: 'qui-est-ce',
  items: (game) => (game instanceof QuiEstCe ? game.questions : []),
  withItems: (game, items) =>
    new QuiEstCe(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: (items) => {
    const count = Math.max(MIN_CLUE_COLUMNS, ...items.map((q) => q.propositions.length));
    return [
      ...QUI_FIXED,
      ...Array.from({ length: count }, (_, i): Column[] => [
        { key: clueKey(i + 1), header: `Indice ${i + 1}`, kind: 'long', optional: true },
        { key: clueScoreKey(i + 1), header: `Points ${i + 1}`, kind: 'int', optional: true },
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
    const numbers = [
      ...new Set(
        Object.keys(row)
          .map((k) => /^clue(\d+)/.exec(k)?.[1])
          .filter((n): n is string => n !== undefined)
          .map(Number),
      ),
    ].sort((a, b) => a - b);
    const given = numbers.filter(
      (n) => text(row[clueKey(n)]) !== undefined || int(row[clueScoreKey(n)]) !== undefined,
    );
    const json: JsonObject = {
      question: text(row['question']),
      genre: text(row['genre']),
      soluce: text(row['soluce']),
      soluceIcon: picture(row, 'soluceIcon', defaultPicture),
      propositions: given.map((n) => ({ score: int(row[clueScoreKey(n)]), value: text(row[clueKey(n)]) })),
    };
    return read(
      json,
      (j) => QuiEstCeQuestion.fromJson(j, ''),
      (path) => {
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

// Le plus près ---------------------------------------------------------------------------------------

const PRES_COLUMNS: Column[] = [
  THEME,
  { key: 'question', header: 'Question', kind: 'long' },
  PICTURE,
  { key: 'soluce', header: 'Réponse (nombre)', kind: 'int' },
];

const lePlusPresSheet: ContentSheet<LePlusPresQuestion> = {
  id: 'lePlusPres',
  gameName: GameNames.lePlusPres,
  title: 'Le plus près',
  noun: 'question',
  fileStem: 'le-plus-pres',
  items: (game) => (game instanceof LePlusPres ? game.questions : []),
  withItems: (game, items) =>
    new LePlusPres(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: () => PRES_COLUMNS,
  toRow: (q) => ({ genre: q.genre, question: q.question, icon: q.icon, soluce: q.soluce }),
  fromRow: (row, defaultPicture) =>
    read(
      {
        question: text(row['question']),
        genre: text(row['genre']),
        icon: picture(row, 'icon', defaultPicture),
        soluce: int(row['soluce']),
      },
      (j) => LePlusPresQuestion.fromJson(j, ''),
      (path) => path,
    ),
  label: (q) => `${q.question} (${q.soluce})`,
  keyOfHeader: headerMatcher(PRES_COLUMNS, () => null),
};

// Défis photo ----------------------------------------------------------------------------------------

const DEFIS_COLUMNS: Column[] = [
  { key: 'question', header: 'Défi', kind: 'long' },
  { key: 'score', header: 'Points', kind: 'int' },
  PICTURE,
];

const defisPhotoSheet: ContentSheet<Defis> = {
  id: 'defisPhoto',
  gameName: GameNames.defisPhoto,
  title: 'Défis photo',
  noun: 'défi',
  fileStem: 'defis-photo',
  items: (game) => (game instanceof DefisPhoto ? game.defis : []),
  withItems: (game, items) =>
    new DefisPhoto(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: () => DEFIS_COLUMNS,
  toRow: (d) => ({ question: d.question, score: d.score, icon: d.icon }),
  fromRow: (row) =>
    read(
      { question: text(row['question']), score: int(row['score']), icon: picture(row, 'icon', null) },
      (j) => Defis.fromJson(j, ''),
      (path) => path,
    ),
  label: (d) => `${d.question} (${d.score} pt)`,
  keyOfHeader: headerMatcher(DEFIS_COLUMNS, () => null),
};

// Chances --------------------------------------------------------------------------------------------

/** The kinds of spell beyond its points, as the editor names them. */
export const SPELL_KINDS: { action: string | null; label: string }[] = [
  { action: null, label: 'Points seulement' },
  { action: SortAction.switchTeam, label: "Changement d'équipe" },
  { action: SortAction.accumulator0, label: 'Prochains points x0' },
  { action: SortAction.accumulator2, label: 'Prochains points x2' },
];

/** A spell's kind from a cell: its label or its action, any case; undefined when it is neither. */
export function spellAction(cell: Cell): string | null | undefined {
  const value = text(cell);
  if (value === undefined) return null;
  const normalized = normalizeHeader(value);
  const kind = SPELL_KINDS.find(
    (k) => normalizeHeader(k.label) === normalized || (k.action !== null && k.action === normalized),
  );
  return kind ? kind.action : undefined;
}

const CHANCES_COLUMNS: Column[] = [
  { key: 'sort', header: 'Sort', kind: 'long' },
  { key: 'score', header: 'Points', kind: 'int' },
  { key: 'action', header: 'Effet', kind: 'action', optional: true },
];

const chancesSheet: ContentSheet<Sort> = {
  id: 'chances',
  gameName: GameNames.chances,
  title: 'Chances',
  noun: 'sort',
  fileStem: 'chances',
  items: (game) => (game instanceof Chances ? game.sorts : []),
  withItems: (game, items) => new Chances(game.gameName, game.gameIcon, game.gamePageRedirection, [...items]),
  columns: () => CHANCES_COLUMNS,
  toRow: (s) => ({
    sort: s.sort,
    score: s.score,
    action: SPELL_KINDS.find((k) => k.action === s.action)?.label ?? s.action,
  }),
  fromRow: (row) => {
    const action = spellAction(row['action']);
    if (action === undefined)
      throw new RowError(
        'action',
        `effet inconnu « ${text(row['action']) ?? ''} » (attendu : ${SPELL_KINDS.map((k) => k.label).join(', ')})`,
      );
    return read(
      { sort: text(row['sort']), score: int(row['score']), action },
      (j) => Sort.fromJson(j, ''),
      (path) => path,
    );
  },
  label: (s) => `${s.sort} (${s.score} pt)`,
  keyOfHeader: headerMatcher(CHANCES_COLUMNS, () => null),
};

/** The games whose content the editor writes, in the catalogue's usual order. */
export const CONTENT_SHEETS: readonly ContentSheet[] = [
  qcmSheet,
  quiEstCeSheet,
  lePlusPresSheet,
  defisPhotoSheet,
  chancesSheet,
] as ContentSheet[];

export function sheetById(id: SheetId): ContentSheet {
  return CONTENT_SHEETS.find((s) => s.id === id) as ContentSheet;
}

/** The header of a column key, for a reason told about a row (a key of no column names itself). */
export function headerOf(sheet: ContentSheet, items: readonly unknown[], key: string): string {
  if (key === 'propositions') return 'Propositions';
  return sheet.columns(items).find((c) => c.key === key)?.header ?? key;
}
