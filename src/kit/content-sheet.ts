import { isEditionPicture } from '../records/edition-pictures';
import type { Game } from '../records/game';
import { JsonReadError, type JsonObject } from '../utils/json-read';

/**
 * One game's content as a table: a row per question (riddle, challenge, spell), a column per field, with
 * French headers. The same rows are the editor's forms and the lines of an imported or exported sheet, and
 * a row becomes a record only through the record's own reader, so that what the editor keeps always reads
 * back as a content file. Each game that has content gives its sheet in its folder.
 */

/** A cell as a sheet gives it: a text, a number (a spreadsheet's numeric cell), or nothing. */
export type Cell = string | number | null | undefined;
/** A row's cells by column key. */
export type Row = Record<string, Cell>;

export type ColumnKind = 'text' | 'long' | 'int' | 'picture' | 'choice';

export interface Column {
  key: string;
  header: string;
  kind: ColumnKind;
  /** May stay empty (a picture then falls back to the game's own). */
  optional?: boolean;
  /** The values a 'choice' column offers. */
  choices?: readonly string[];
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

export interface ContentSheet<T = unknown> {
  readonly id: string;
  /** The edition's name of the game ("gameName"). */
  readonly gameName: string;
  /** The game's name on the editor's tabs and as the workbook's sheet. */
  readonly title: string;
  /** What one element is called ("question", "devinette"...), for the buttons. */
  readonly noun: string;
  /** The stem of an exported file. */
  readonly fileStem: string;
  /** Reads the game's entry of the edition's content (the record's own reader). */
  readonly record: (obj: JsonObject, path: string) => Game;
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
export function text(cell: Cell): string | undefined {
  if (cell === null || cell === undefined) return undefined;
  const value = String(cell).trim();
  return value === '' ? undefined : value;
}

/** A number cell: a whole number written as digits becomes a number; anything else stays for the reader to refuse. */
export function int(cell: Cell): number | string | undefined {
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

/** The reason of a reader's failure without its key path. */
export function readerReason(e: JsonReadError): string {
  return frenchReason(e.message.slice(e.path.length + 2));
}

/** Runs a record's reader on the JSON a row makes; a failure names the column through `columnOf`. */
export function readRow<T>(
  json: JsonObject,
  reader: (json: JsonObject) => T,
  columnOf: (path: string) => string = (path) => path,
): T {
  try {
    return reader(json);
  } catch (e) {
    if (e instanceof JsonReadError) throw new RowError(columnOf(e.path), readerReason(e));
    throw e;
  }
}

/** A picture cell: the game's own picture when empty; a picture of elsewhere is refused. */
export function pictureCell(row: Row, key: string, fallback: string | null): string | null {
  const value = text(row[key]) ?? fallback;
  if (value !== null && !isEditionPicture(value))
    throw new RowError(key, frenchReason('not a picture of this host'));
  return value;
}

/** A sheet's header reader: its fixed columns by their header, the others by `dynamic`. */
export function headerMatcher(
  fixed: readonly Column[],
  dynamic: (normalized: string) => string | null = () => null,
) {
  return (header: string): string | null => {
    const normalized = normalizeHeader(header);
    const column = fixed.find((c) => normalizeHeader(c.header) === normalized);
    return column ? column.key : dynamic(normalized);
  };
}

export const THEME_COLUMN: Column = { key: 'genre', header: 'Thème', kind: 'text' };
export const PICTURE_COLUMN: Column = { key: 'icon', header: 'Image', kind: 'picture', optional: true };

/** The header of a column key, for a reason told about a row (a key of no column names itself). */
export function headerOf(sheet: ContentSheet, items: readonly unknown[], key: string): string {
  if (key === 'propositions') return 'Propositions';
  return sheet.columns(items).find((c) => c.key === key)?.header ?? key;
}

/** Every picture an element names, by its picture columns. */
export function picturesOfItems(sheet: ContentSheet, items: readonly unknown[]): string[] {
  const keys = sheet
    .columns(items)
    .filter((c) => c.kind === 'picture')
    .map((c) => c.key);
  return items.flatMap((item) => {
    const row = sheet.toRow(item);
    return keys.map((k) => row[k]).filter((p): p is string => typeof p === 'string' && p !== '');
  });
}
