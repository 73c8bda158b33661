import {
  headerOf,
  MAX_SHEET_ROWS,
  normalizeHeader,
  RowError,
  type Cell,
  type ContentSheet,
  type Row,
} from '../kit/content-sheet';

/** A sheet of a file as cells, its header first: a line per row, as the file numbers them (1 is the header). */
export type Grid = Cell[][];

/** What an import would do, shown before anything is kept. */
export interface ImportPreview<T = unknown> {
  added: { line: number; item: T }[];
  rejected: { line: number; reason: string }[];
}

/** A file that cannot be imported at all (no row is taken from it). */
export class ImportRefused extends Error {}

const isBlank = (cell: Cell): boolean => cell === null || cell === undefined || String(cell).trim() === '';

/** The rows of every known column as cells by key, each with its line number; empty lines are skipped. */
export function gridRows(sheet: ContentSheet, grid: Grid): { line: number; row: Row }[] {
  const header = grid[0];
  if (header === undefined || header.every(isBlank))
    throw new ImportRefused(
      `La feuille « ${sheet.title} » est vide : la première ligne doit nommer les colonnes.`,
    );
  const keys = header.map((h) => (isBlank(h) ? null : sheet.keyOfHeader(String(h))));
  if (keys.every((k) => k === null)) {
    const expected = sheet
      .columns([])
      .map((c) => c.header)
      .join(', ');
    throw new ImportRefused(
      `Ce fichier n'a aucune colonne de « ${sheet.title} » : la première ligne doit nommer ${expected}.`,
    );
  }
  const duplicated = keys.find((k, i) => k !== null && keys.indexOf(k) !== i);
  if (duplicated)
    throw new ImportRefused(
      `La colonne « ${headerOf(sheet, [], duplicated)} » est en double dans l'en-tête.`,
    );
  const rows = grid.slice(1);
  if (rows.length > MAX_SHEET_ROWS)
    throw new ImportRefused(
      `Trop de lignes : ${rows.length} dans « ${sheet.title} », ${MAX_SHEET_ROWS.toLocaleString('fr-FR')} au plus.`,
    );
  const found: { line: number; row: Row }[] = [];
  rows.forEach((cells, i) => {
    if (cells.every(isBlank)) return;
    const row: Row = {};
    keys.forEach((key, c) => {
      if (key !== null) row[key] = cells[c];
    });
    const extra = cells.slice(header.length).some((c) => !isBlank(c));
    found.push({ line: i + 2, row: extra ? { ...row, [EXTRA]: 'x' } : row });
  });
  return found;
}

const EXTRA = '\u0000extra';

/** Reads every row of a sheet with the game's reader: the rows that make a record, and why the others do not. */
export function previewImport<T>(
  sheet: ContentSheet<T>,
  grid: Grid,
  defaultPicture: string,
): ImportPreview<T> {
  const preview: ImportPreview<T> = { added: [], rejected: [] };
  for (const { line, row } of gridRows(sheet as ContentSheet, grid)) {
    if (EXTRA in row) {
      preview.rejected.push({ line, reason: "des cellules sont remplies hors des colonnes de l'en-tête" });
      continue;
    }
    try {
      preview.added.push({ line, item: sheet.fromRow(row, defaultPicture) });
    } catch (e) {
      if (!(e instanceof RowError)) throw e;
      preview.rejected.push({
        line,
        reason: `${headerOf(sheet as ContentSheet, [], e.column)} : ${e.reason}`,
      });
    }
  }
  return preview;
}

/** The cells of a sheet of these elements, the header row first. */
export function toGrid<T>(sheet: ContentSheet<T>, items: readonly T[]): Grid {
  const columns = sheet.columns(items);
  return [
    columns.map((c) => c.header),
    ...items.map((item) => {
      const row = sheet.toRow(item);
      return columns.map((c) => row[c.key] ?? null);
    }),
  ];
}

/** Whether a grid's header is that of this sheet (used to find a game's sheet in a workbook). */
export function isSheetTitle(sheet: ContentSheet, name: string): boolean {
  return normalizeHeader(name) === normalizeHeader(sheet.title);
}
