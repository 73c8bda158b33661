/*
 * Checks that game content survives a trip through a spreadsheet and that bad input is refused
 * with a usable message. The packaged edition is exported to CSV and to a workbook, imported again
 * through the preview and compared with what it was. The other tests feed small hand-written
 * sheets to the same preview, for single bad rows, tolerated variations and files refused whole.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_ASSET_PATH } from '../records/application-game';
import { CONTENT_SHEETS, readEdition, sheetById as findSheet } from './content-sheets';

const sheetById = (id: string): ContentSheet => findSheet(id) as ContentSheet;
import { MAX_SHEET_ROWS, type ContentSheet } from '../kit/content-sheet';
import { readCsv, readXlsx, writeCsv, writeXlsx } from '../editor/sheet-files';
import { ImportRefused, previewImport, toGrid, type Grid } from '../editor/sheet-import';

/**
 * Read once when the module loads and shared by the tests, so none of them may modify it.
 */
const packaged = readEdition(JSON.parse(readFileSync(CONTENT_ASSET_PATH, 'utf8')));
/**
 * Handed to the preview as the game's picture, which stands in for an empty picture cell.
 */
const PICTURE = 'assets/app_games/frostgala/images/games/qcm.png';
const encode = (text: string): Uint8Array => new TextEncoder().encode(text);

/** The elements of a game as the content file writes them. */
function written(sheet: ContentSheet, items: readonly unknown[]): unknown[] {
  // Passing the items through withItems and toJson compares what would be saved, leaving out
  // fields that are not written, such as a spell's target player and card faces.
  const game = packaged.findGameByName(sheet.gameName);
  if (game === null) throw new Error(sheet.gameName);
  return sheet.items(sheet.withItems(game, items)).map((i) => (i as { toJson(): unknown }).toJson());
}

describe('a game content as a sheet', () => {
  it.each(CONTENT_SHEETS.map((s) => [s.title, s] as const))(
    'the packaged %s goes through CSV unchanged',
    (_title, sheet) => {
      const game = packaged.findGameByName(sheet.gameName);
      if (game === null) throw new Error(sheet.gameName);
      const items = sheet.items(game);
      // Without this, a game with no content would pass the round trip having compared nothing.
      expect(items.length).toBeGreaterThan(0);
      const back = previewImport(sheet, readCsv(encode(writeCsv(toGrid(sheet, items)))), PICTURE);
      // Checked before the content so that a refused row fails with its reason, not just as a
      // missing item.
      expect(back.rejected).toEqual([]);
      expect(
        written(
          sheet,
          back.added.map((a) => a.item),
        ),
      ).toEqual(written(sheet, items));
    },
  );

  it('the packaged edition goes through one workbook, a sheet per game, unchanged', async () => {
    const bytes = await writeXlsx(
      CONTENT_SHEETS.map((sheet) => ({
        name: sheet.title,
        grid: toGrid(sheet, sheet.items(packaged.findGameByName(sheet.gameName)!)),
      })),
    );
    const sheets = await readXlsx(bytes);
    // Comparing the keys as a list also pins the order of the sheets in the workbook.
    expect([...sheets.keys()]).toEqual(CONTENT_SHEETS.map((s) => s.title));
    for (const sheet of CONTENT_SHEETS) {
      const items = sheet.items(packaged.findGameByName(sheet.gameName)!);
      const back = previewImport(sheet, sheets.get(sheet.title) as Grid, PICTURE);
      expect(back.rejected).toEqual([]);
      expect(
        written(
          sheet,
          back.added.map((a) => a.item),
        ),
      ).toEqual(written(sheet, items));
    }
  });

  const QCM_HEADER =
    'Thème;Question;Image;Proposition A;Proposition B;Proposition C;Proposition D;Bonne réponse';
  it.each([
    ['qcm', QCM_HEADER, 'Ciné;Qui ?;;a;b;c;d;', 'Bonne réponse : à remplir'],
    ['qcm', QCM_HEADER, 'Ciné;Qui ?;;a;b;c;d;E', 'Bonne réponse : doit être une lettre de A à D'],
    [
      'qcm',
      `${QCM_HEADER};Proposition E`,
      'Ciné;Qui ?;;a;b;c;d;A;e',
      'Propositions : il faut exactement 4 propositions (5 données)',
    ],
    ['qcm', QCM_HEADER, 'Ciné;;;a;b;c;d;A', 'Question : à remplir'],
    ['qcm', QCM_HEADER, 'Ciné;Qui ?;https://ailleurs.example/x.png;a;b;c;d;A', 'Image : image inconnue'],
    [
      'lePlusPres',
      'Thème;Question;Image;Réponse (nombre)',
      'Sport;Combien ?;;12,5',
      'Réponse (nombre) : doit être un nombre entier',
    ],
    [
      'lePlusPres',
      'Thème;Question;Image;Réponse (nombre)',
      'Sport;Combien ?;;douze',
      'Réponse (nombre) : doit être un nombre entier',
    ],
    [
      'quiEstCe',
      'Thème;Énoncé;Réponse;Indice 1;Points 1;Indice 2;Points 2',
      'Animaux;Qui ?;Le chat;Miaou;3;Ronron;',
      'Points 2 : à remplir',
    ],
    ['defisPhoto', 'Défi;Points;Image', 'Un selfie;beaucoup;', 'Points : doit être un nombre entier'],
    [
      'chances',
      'Sort;Points;Effet',
      'Tu voles un point;1;Vol de points',
      'Effet : effet inconnu « Vol de points »',
    ],
  ])('a bad %s row is refused with its line and reason: %s / %s', (id, header, row, reason) => {
    const sheet = sheetById(id);
    const good = sheet.toRow(sheet.items(packaged.findGameByName(sheet.gameName)!)[0]);
    // Builds a valid row from the first packaged item, keeping only the columns the tested header
    // names. Values follow the sheet's own column order, so a header in the table above must list
    // its columns in that order too. Semicolons inside a value become commas, since one left in
    // would shift the cells after it.
    const goodLine = sheet
      .columns([])
      .map((c) => c.key)
      .filter((k) => header.split(';').some((h) => sheet.keyOfHeader(h) === k))
      .map((k) => String(good[k] ?? '').replaceAll(';', ','));
    const csv = `${header}\n${goodLine.join(';')}\n\n${row}\n`;
    const preview = previewImport(sheet, readCsv(encode(csv)), PICTURE);
    expect(preview.rejected).toHaveLength(1);
    expect(preview.rejected[0]?.line).toBe(4);
    // A partial match, because some messages go on: the one for an unknown effect also lists the
    // accepted labels.
    expect(preview.rejected[0]?.reason).toContain(reason);
  });

  it('reads a comma-separated file with an empty picture as the game picture, and a spell kind by its action', () => {
    const qcm = previewImport(
      sheetById('qcm'),
      readCsv(
        encode(
          'Question,Thème,Bonne réponse,Proposition A,Proposition B,Proposition C,Proposition D\nQui ?,Ciné,b,1,2,3,4\n',
        ),
      ),
      PICTURE,
    );
    // The columns come in another order than in the sheet, and the answer "b" is stored as "B".
    expect(qcm.added.map((a) => (a.item as { toJson(): unknown }).toJson())).toMatchObject([
      { question: 'Qui ?', genre: 'Ciné', icon: PICTURE, soluce: 'B' },
    ]);
    const chances = previewImport(
      sheetById('chances'),
      [
        ['Sort', 'Points', 'Effet'],
        ['Double', 0, 'ACCUMULATOR_2'],
      ],
      PICTURE,
    );
    expect(chances.added.map((a) => (a.item as { action: string }).action)).toEqual(['accumulator_2']);
  });

  it.each([
    [
      'a sheet of another game',
      [
        ['Nom', 'Prénom'],
        ['a', 'b'],
      ],
      'aucune colonne',
    ],
    ['an empty file', [], 'vide'],
    [
      'too many rows',
      [['Sort', 'Points'], ...Array.from({ length: MAX_SHEET_ROWS + 1 }, () => ['x', 1])],
      'Trop de lignes',
    ],
  ])('refuses %s whole', (_what, grid, message) => {
    // Two calls because each assertion checks one thing: the error's class here, then its message.
    // The oversized case has one data row more than the limit, each valid in itself, so only the
    // count can cause the refusal.
    expect(() => previewImport(sheetById('chances'), grid as Grid, PICTURE)).toThrow(ImportRefused);
    expect(() => previewImport(sheetById('chances'), grid as Grid, PICTURE)).toThrow(message);
  });

  it('refuses a file that is no workbook', async () => {
    // The assertion is a promise and has to be awaited, or the test could end before the rejection
    // is checked.
    await expect(readXlsx(encode('not a zip'))).rejects.toThrow('pas un classeur');
  });
});
