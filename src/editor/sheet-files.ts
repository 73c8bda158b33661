import ExcelJS from 'exceljs';
import Papa from 'papaparse';
import { MAX_SHEET_ROWS, type Cell } from '../kit/content-sheet';
import { ImportRefused, type Grid } from './sheet-import';

/**
 * CSV and .xlsx files as grids of cells. This module (and the libraries it brings) is only ever loaded by the
 * editor, on the game master's page.
 */

/** The largest sheet file read: ten thousand rows of long questions stay far below it. */
export const MAX_SHEET_FILE_BYTES = 16 * 1024 * 1024;

function checkSize(bytes: number): void {
  if (bytes > MAX_SHEET_FILE_BYTES)
    throw new ImportRefused(`Fichier trop gros (${Math.round(bytes / 1024 / 1024)} Mo) : 16 Mo au plus.`);
}

/**
 * A CSV text as written for a spreadsheet set up in French: a byte-order mark (so that accents read right),
 * semicolons between the cells, every cell quoted where it needs it.
 */
export function writeCsv(grid: Grid): string {
  const rows = grid.map((row) => row.map((c) => (c === null || c === undefined ? '' : String(c))));
  return '\uFEFF' + Papa.unparse(rows, { delimiter: ';', newline: '\r\n' }) + '\r\n';
}

/** A CSV file's grid; the separator (comma, semicolon, tab) is found from the file itself. */
export function readCsv(bytes: Uint8Array): Grid {
  checkSize(bytes.byteLength);
  let textValue: string;
  try {
    textValue = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // A file saved by an older spreadsheet in its own Western encoding.
    textValue = new TextDecoder('windows-1252').decode(bytes);
  }
  const parsed = Papa.parse<string[]>(textValue.replace(/^\uFEFF/, ''), {
    skipEmptyLines: false,
    delimitersToGuess: [';', ',', '\t'],
  });
  const fatal = parsed.errors.find((e) => e.type === 'Quotes');
  if (fatal)
    throw new ImportRefused(`CSV illisible à la ligne ${(fatal.row ?? 0) + 1} : guillemet non fermé.`);
  return parsed.data;
}

/** A workbook with a sheet per grid, the header row in bold and frozen. */
export async function writeXlsx(sheets: { name: string; grid: Grid }[]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Festra';
  for (const { name, grid } of sheets) {
    const sheet = workbook.addWorksheet(name, { views: [{ state: 'frozen', ySplit: 1 }] });
    for (const row of grid) sheet.addRow(row.map((c) => (c === undefined ? null : c)));
    sheet.getRow(1).font = { bold: true };
    sheet.columns.forEach((column, i) => {
      const longest = Math.max(...grid.map((row) => String(row[i] ?? '').length));
      column.width = Math.min(60, Math.max(10, longest + 2));
    });
  }
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}

/** A cell of a workbook as a text or a number (formulas by their result, rich text by its text). */
function cellValue(value: ExcelJS.CellValue): Cell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((r) => r.text).join('');
    if ('result' in value) return cellValue(value.result as ExcelJS.CellValue);
    if ('text' in value) return String(value.text);
  }
  return String(value as unknown as string);
}

/** Every sheet of an .xlsx file by name, as grids; a file that is no workbook is refused. */
export async function readXlsx(bytes: Uint8Array): Promise<Map<string, Grid>> {
  checkSize(bytes.byteLength);
  const workbook = new ExcelJS.Workbook();
  try {
    // The library takes any binary buffer; its types only name Node's.
    await workbook.xlsx.load(bytes.slice().buffer as unknown as ExcelJS.Buffer);
  } catch {
    throw new ImportRefused("Ce fichier n'est pas un classeur .xlsx lisible.");
  }
  const grids = new Map<string, Grid>();
  workbook.eachSheet((sheet) => {
    if (sheet.rowCount > MAX_SHEET_ROWS + 1)
      throw new ImportRefused(
        `Trop de lignes : ${sheet.rowCount - 1} dans « ${sheet.name} », ${MAX_SHEET_ROWS.toLocaleString('fr-FR')} au plus.`,
      );
    const grid: Grid = [];
    for (let r = 1; r <= sheet.rowCount; r++) {
      const row = sheet.getRow(r);
      const cells: Cell[] = [];
      for (let c = 1; c <= row.cellCount; c++) cells.push(cellValue(row.getCell(c).value));
      grid.push(cells);
    }
    grids.set(sheet.name, grid);
  });
  return grids;
}
