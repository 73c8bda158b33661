import type { ApplicationContext } from '../application-context';
import type { EditionHost, EditionInfo, EditorFiles } from '../platform/editions';
import { ApplicationGame } from '../records/application-game';
import { CONTENT_SHEETS, readEdition } from '../games/content-sheets';
import { readGameRecord } from '../games/games';
import { JsonReadError } from '../utils/json-read';
import { formatLocalIso, parseIsoDateTime } from '../utils/iso-date';
import { ChangeNotifier } from '../utils/change-notifier';
import { ConfirmDialog, InfoDialog } from '../shell/dialog/dialogs';
import { readerReason, RowError, type Column, type ContentSheet, type Row } from '../kit/content-sheet';
import {
  ImportRefused,
  isSheetTitle,
  previewImport,
  toGrid,
  type Grid,
  type ImportPreview,
} from './sheet-import';
import { carryProgress } from './carry-progress';
import { editionPictureUrl } from '../records/edition-pictures';

export const PACKAGED_EDITION = 'packaged';
/** Pictures are reduced to this long side before they are kept, as the players' photos are. */
export const PICTURE_MAX_SIDE = 1600;
/** A picture file larger than this is refused before it is read as a picture. */
export const MAX_PICTURE_FILE_BYTES = 30 * 1024 * 1024;

export type EditorTab = string;

/** The element being written: its place (null for a new one), its fields, and the field at fault. */
export interface ItemForm {
  index: number | null;
  row: Row;
  error: { column: string; reason: string } | null;
}

export interface ImportState {
  sheet: ContentSheet;
  fileName: string;
  preview: ImportPreview;
}

/** The edition's own fields as the form holds them. */
export interface EditionForm {
  applicationName: string;
  /** "yyyy-MM-ddTHH:mm", as a date-time field gives it. */
  startDate: string;
  icon: string;
  error: { field: 'applicationName' | 'startDate' | 'icon'; reason: string } | null;
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The sheet files' code (papaparse, exceljs) comes the first time a sheet is read or written. */
const sheetFiles = () => import('./sheet-files');
const editionPack = () => import('./edition-pack');

/**
 * The game master's editor: the editions the host keeps, the one the evening plays, and each game's content,
 * written in forms or brought from a sheet. Every change is kept by the host at once, as a whole content
 * file that the host reads back before it keeps it; the packaged edition is only read.
 */
export class EditorScreen extends ChangeNotifier {
  editions: EditionInfo[] = [];
  chosen = PACKAGED_EDITION;
  selectedId: string | null = null;
  edition: ApplicationGame | null = null;
  tab: EditorTab = 'edition';
  editionForm: EditionForm | null = null;
  form: ItemForm | null = null;
  importing: ImportState | null = null;
  busy = false;

  constructor(
    readonly context: ApplicationContext,
    private readonly host: EditionHost,
    private readonly files: EditorFiles,
  ) {
    super();
  }

  private get token(): string {
    return this.context.sessionToken ?? '';
  }

  get selected(): EditionInfo | null {
    return this.editions.find((e) => e.id === this.selectedId) ?? null;
  }

  get readOnly(): boolean {
    return this.selectedId === PACKAGED_EDITION;
  }

  get sheets(): readonly ContentSheet[] {
    return CONTENT_SHEETS.filter((s) => this.edition?.findGameByName(s.gameName));
  }

  get sheet(): ContentSheet | null {
    return this.tab === 'edition' ? null : (CONTENT_SHEETS.find((s) => s.id === this.tab) ?? null);
  }

  items(sheet: ContentSheet): unknown[] {
    const game = this.edition?.findGameByName(sheet.gameName);
    return game ? sheet.items(game) : [];
  }

  /** Runs a step with the screen busy; a refusal is told in the error dialog and changes nothing. */
  private async step<T>(work: () => Promise<T>): Promise<T | undefined> {
    this.busy = true;
    this.notify();
    try {
      return await work();
    } catch (e) {
      // The dialog stays until closed; the screen is free again at once.
      void this.context.showError((e as Error).message);
      return undefined;
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  async start(): Promise<void> {
    await this.step(async () => {
      await this.refreshList();
      await this.load(this.chosen);
    });
  }

  private async refreshList(): Promise<void> {
    const { chosen, editions } = await this.host.list(this.token);
    this.chosen = chosen;
    this.editions = editions;
  }

  private async load(id: string): Promise<void> {
    const text = await this.host.load(this.token, id);
    this.edition = readEdition(JSON.parse(text));
    this.selectedId = id;
    this.form = null;
    this.importing = null;
    this.editionForm = this.makeEditionForm(this.edition);
    if (this.tab !== 'edition' && !this.sheets.some((s) => s.id === this.tab)) this.tab = 'edition';
  }

  private makeEditionForm(edition: ApplicationGame): EditionForm {
    return {
      applicationName: edition.applicationName,
      startDate: formatLocalIso(edition.startDate).slice(0, 16),
      icon: edition.icon,
      error: null,
    };
  }

  select(id: string): Promise<unknown> {
    return this.step(() => this.load(id));
  }

  setTab(tab: EditorTab): void {
    this.tab = tab;
    this.form = null;
    this.importing = null;
    this.notify();
  }

  /** A new edition: a copy of the one on show, or one with the same games and no questions. */
  createEdition(copy: boolean): Promise<unknown> {
    const base = this.selected;
    const name = copy && base ? `Copie de ${base.applicationName}` : 'Nouvelle édition';
    return this.step(async () => {
      const id = await this.host.create(
        this.token,
        copy ? (this.selectedId ?? PACKAGED_EDITION) : null,
        name,
      );
      await this.refreshList();
      await this.load(id);
      this.tab = 'edition';
    });
  }

  removeEdition(): Promise<void> {
    const info = this.selected;
    if (info === null || info.readOnly) return Promise.resolve();
    return new ConfirmDialog(
      `Supprimer l'édition « ${info.applicationName} » et toutes ses questions ?`,
      () => {
        void this.step(async () => {
          const wasPlayed = info.id === this.chosen;
          await this.host.remove(this.token, info.id);
          await this.refreshList();
          await this.load(this.chosen);
          // The evening's edition gone, the host plays the packaged one again: so does the game master.
          if (wasPlayed && this.edition !== null) this.play(this.edition);
        });
      },
    ).show(this.context);
  }

  /** The evening plays the edition on show from now on: its next question comes from it. */
  chooseForEvening(): Promise<unknown> {
    const id = this.selectedId;
    if (id === null || this.edition === null) return Promise.resolve();
    const edition = this.edition;
    return this.step(async () => {
      await this.host.choose(this.token, id);
      this.chosen = id;
      this.play(edition);
    });
  }

  /** The game master's own catalogue becomes this edition, the evening's marks carried by question. */
  private play(edition: ApplicationGame): void {
    const fresh = ApplicationGame.fromJson(edition.toJson(), readGameRecord);
    this.context.applicationGame = carryProgress(this.context.applicationGame, fresh);
    this.context.progress?.save();
    this.context.menuBar?.forceToRefresh();
  }

  /** Keeps the edition whole; when it is the one being played, the game master plays the new version. */
  private async persist(edition: ApplicationGame): Promise<void> {
    const id = this.selectedId;
    if (id === null || this.readOnly)
      throw new Error("L'édition fournie avec Festra ne se modifie pas : faites-en une copie.");
    // Read back as the content file is, so that the index of themes follows the new questions.
    const kept = readEdition(edition.toJson());
    await this.host.save(this.token, id, JSON.stringify(kept.toJson(), null, 2) + '\n');
    this.edition = kept;
    await this.refreshList();
    if (id === this.chosen) this.play(kept);
  }

  // The edition's own fields -------------------------------------------------------------------------------

  setEditionField(field: 'applicationName' | 'startDate', value: string): void {
    if (this.editionForm === null) return;
    this.editionForm = { ...this.editionForm, [field]: value, error: null };
    this.notify();
  }

  async pickEditionPicture(): Promise<void> {
    const path = await this.pickPicture();
    if (path === null || this.editionForm === null) return;
    this.editionForm = { ...this.editionForm, icon: path, error: null };
    this.notify();
  }

  /** Keeps the name, start and picture, each read as the content file reads it. */
  saveEdition(): Promise<unknown> {
    const form = this.editionForm;
    const edition = this.edition;
    if (form === null || edition === null) return Promise.resolve();
    const json = {
      ...edition.toJson(),
      applicationName: form.applicationName.trim() === '' ? undefined : form.applicationName.trim(),
      startDate: form.startDate.length === 16 ? `${form.startDate}:00.000` : form.startDate,
      icon: form.icon,
    };
    let next: ApplicationGame;
    try {
      if (parseIsoDateTime(json.startDate) === null)
        throw new JsonReadError('startDate', 'not an ISO-8601 date-time');
      next = readEdition(json);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      const field = e.path === 'startDate' || e.path === 'icon' ? e.path : 'applicationName';
      this.editionForm = {
        ...form,
        error: { field, reason: readerReason(e) },
      };
      this.notify();
      return Promise.resolve();
    }
    return this.step(() => this.persist(next));
  }

  // One game's elements -------------------------------------------------------------------------------------

  columns(sheet: ContentSheet, row?: Row): Column[] {
    const columns = sheet.columns(this.items(sheet));
    if (row === undefined) return columns;
    // A riddle being written shows as many clue fields as it has clues, and one more.
    const clues = columns.filter((c) => c.key.startsWith('clue') && !c.key.endsWith('Score'));
    if (clues.length === 0) return columns;
    const filled = clues.filter((c) => String(row[c.key] ?? '').trim() !== '').length;
    const shown = new Set(clues.slice(0, Math.max(3, filled + 1)).map((c) => c.key));
    return columns.filter((c) => !c.key.startsWith('clue') || shown.has(c.key.replace(/Score$/, '')));
  }

  newItem(): void {
    this.form = { index: null, row: {}, error: null };
    this.notify();
  }

  editItem(index: number): void {
    const sheet = this.sheet;
    const item = sheet ? this.items(sheet)[index] : undefined;
    if (sheet === null || item === undefined) return;
    this.form = { index, row: sheet.toRow(item), error: null };
    this.notify();
  }

  setField(key: string, value: string): void {
    if (this.form === null) return;
    this.form = { ...this.form, row: { ...this.form.row, [key]: value }, error: null };
    this.notify();
  }

  async pickFieldPicture(key: string): Promise<void> {
    const path = await this.pickPicture();
    if (path !== null) this.setField(key, path);
  }

  cancelForm(): void {
    this.form = null;
    this.notify();
  }

  private defaultPicture(sheet: ContentSheet): string {
    return this.edition?.findGameByName(sheet.gameName)?.gameIcon ?? '';
  }

  private withItems(sheet: ContentSheet, items: readonly unknown[]): ApplicationGame {
    const edition = this.edition as ApplicationGame;
    const games = edition.games.map((g) => (g.gameName === sheet.gameName ? sheet.withItems(g, items) : g));
    return new ApplicationGame(
      edition.applicationName,
      edition.icon,
      edition.startDate,
      edition.playerDefaultProfil,
      edition.adminDefaultProfil,
      edition.welcomeMessage,
      games,
    );
  }

  /** Reads the form with the game's reader: the error beside its field, or the element kept in its place. */
  saveForm(): Promise<unknown> {
    const sheet = this.sheet;
    const form = this.form;
    if (sheet === null || form === null) return Promise.resolve();
    let item: unknown;
    try {
      item = sheet.fromRow(form.row, this.defaultPicture(sheet));
    } catch (e) {
      if (!(e instanceof RowError)) throw e;
      this.form = { ...form, error: { column: e.column, reason: e.reason } };
      this.notify();
      return Promise.resolve();
    }
    const items = [...this.items(sheet)];
    if (form.index === null) items.push(item);
    else items[form.index] = item;
    return this.step(async () => {
      await this.persist(this.withItems(sheet, items));
      this.form = null;
    });
  }

  duplicate(index: number): Promise<unknown> {
    const sheet = this.sheet;
    if (sheet === null) return Promise.resolve();
    const items = [...this.items(sheet)];
    const copy = sheet.fromRow(sheet.toRow(items[index]), this.defaultPicture(sheet));
    items.splice(index + 1, 0, copy);
    return this.step(() => this.persist(this.withItems(sheet, items)));
  }

  move(index: number, delta: -1 | 1): Promise<unknown> {
    const sheet = this.sheet;
    if (sheet === null) return Promise.resolve();
    const items = [...this.items(sheet)];
    const to = index + delta;
    if (to < 0 || to >= items.length) return Promise.resolve();
    [items[index], items[to]] = [items[to], items[index]];
    return this.step(() => this.persist(this.withItems(sheet, items)));
  }

  remove(index: number): Promise<void> {
    const sheet = this.sheet;
    if (sheet === null) return Promise.resolve();
    const item = this.items(sheet)[index];
    if (item === undefined) return Promise.resolve();
    return new ConfirmDialog(`Supprimer ce ${sheet.noun} ?\n« ${sheet.label(item)} »`, () => {
      const items = this.items(sheet).filter((_, i) => i !== index);
      void this.step(() => this.persist(this.withItems(sheet, items)));
    }).show(this.context);
  }

  // Pictures ---------------------------------------------------------------------------------------------------

  /** A picture from the computer, reduced to 1600 px and kept by the host; its address, or null. */
  private async pickPicture(): Promise<string | null> {
    const picked = await this.files.pick('image/*');
    if (picked === null) return null;
    return (
      (await this.step(async () => {
        if (picked.bytes.byteLength > MAX_PICTURE_FILE_BYTES)
          throw new Error(
            `Image trop grosse (${Math.round(picked.bytes.byteLength / 1024 / 1024)} Mo) : 30 Mo au plus.`,
          );
        const jpeg = await this.context.platform.pictureCodec.toJpeg(picked.bytes, PICTURE_MAX_SIDE);
        if (jpeg === null)
          throw new Error(`« ${picked.name} » n'est pas une image que ce navigateur sait lire.`);
        return this.host.addPicture(this.token, jpeg, 'image/jpeg');
      })) ?? null
    );
  }

  // Sheets -------------------------------------------------------------------------------------------------------

  private fileStem(sheet: ContentSheet): string {
    const name = (this.selected?.applicationName ?? 'edition').normalize('NFD').replace(/[^\w-]+/g, '-');
    return `${name}-${sheet.fileStem}`.replace(/-+/g, '-');
  }

  exportCsv(template = false): Promise<unknown> {
    const sheet = this.sheet;
    if (sheet === null) return Promise.resolve();
    const items = template ? [] : this.items(sheet);
    return this.step(async () => {
      const { writeCsv } = await sheetFiles();
      const bytes = new TextEncoder().encode(writeCsv(toGrid(sheet, items)));
      await this.files.save(`${this.fileStem(sheet)}${template ? '-modele' : ''}.csv`, bytes, 'text/csv');
    });
  }

  /** The game's sheet as a workbook; `every` puts every game's sheet in it. */
  exportXlsx(template = false, every = false): Promise<unknown> {
    const sheets = every ? this.sheets : this.sheet ? [this.sheet] : [];
    if (sheets.length === 0) return Promise.resolve();
    return this.step(async () => {
      const { writeXlsx } = await sheetFiles();
      const bytes = await writeXlsx(
        sheets.map((sheet) => ({
          name: sheet.title,
          grid: toGrid(sheet, template ? [] : this.items(sheet)),
        })),
      );
      const stem = every
        ? this.fileStem(sheets[0] as ContentSheet).replace(/-[^-]+$/, '')
        : this.fileStem(sheets[0] as ContentSheet);
      await this.files.save(`${stem}${template ? '-modele' : ''}.xlsx`, bytes, XLSX_TYPE);
    });
  }

  /** Reads a CSV or .xlsx file into a preview; nothing is kept until `confirmImport`. */
  async importSheet(): Promise<void> {
    const sheet = this.sheet;
    if (sheet === null) return;
    const picked = await this.files.pick('.csv,.xlsx,text/csv,' + XLSX_TYPE);
    if (picked === null) return;
    await this.step(async () => {
      const { readCsv, readXlsx } = await sheetFiles();
      let grid: Grid;
      if (/\.xlsx$/i.test(picked.name)) {
        const grids = await readXlsx(picked.bytes);
        const named = [...grids].find(([name]) => isSheetTitle(sheet, name));
        const found = named?.[1] ?? (grids.size === 1 ? [...grids.values()][0] : undefined);
        if (found === undefined)
          throw new ImportRefused(`Ce classeur n'a pas de feuille « ${sheet.title} ».`);
        grid = found;
      } else grid = readCsv(picked.bytes);
      this.importing = {
        sheet,
        fileName: picked.name,
        preview: previewImport(sheet, grid, this.defaultPicture(sheet)),
      };
    });
  }

  /** Adds every good row of the preview, in one go: the edition is kept whole or not at all. */
  confirmImport(): Promise<unknown> {
    const importing = this.importing;
    if (importing === null) return Promise.resolve();
    const { sheet, preview } = importing;
    const items = [...this.items(sheet), ...preview.added.map((a) => a.item)];
    return this.step(async () => {
      await this.persist(this.withItems(sheet, items));
      this.importing = null;
    });
  }

  cancelImport(): void {
    this.importing = null;
    this.notify();
  }

  // A whole edition ---------------------------------------------------------------------------------------------

  exportEdition(): Promise<unknown> {
    const edition = this.edition;
    if (edition === null) return Promise.resolve();
    return this.step(async () => {
      const { keptPictures, packEdition } = await editionPack();
      const pictures = new Map<string, Uint8Array>();
      for (const name of keptPictures(edition))
        pictures.set(name, await this.host.loadPicture(editionPictureUrl(name)));
      const bytes = packEdition(JSON.stringify(edition.toJson(), null, 2) + '\n', pictures);
      const stem = edition.applicationName.normalize('NFD').replace(/[^\w-]+/g, '-');
      await this.files.save(`${stem}.festra.zip`, bytes, 'application/zip');
    });
  }

  /** Takes an exported edition back as a new edition of this host; a file that does not read changes nothing. */
  async importEdition(): Promise<void> {
    const picked = await this.files.pick('.zip,application/zip');
    if (picked === null) return;
    await this.step(async () => {
      const { unpackEdition } = await editionPack();
      const { text, pictures } = unpackEdition(picked.bytes);
      let content = text;
      for (const [name, bytes] of pictures) {
        const type = name.endsWith('.png')
          ? 'image/png'
          : name.endsWith('.webp')
            ? 'image/webp'
            : name.endsWith('.gif')
              ? 'image/gif'
              : 'image/jpeg';
        const path = await this.host.addPicture(this.token, bytes, type);
        content = content
          .split(JSON.stringify(`/festra/edition-picture?name=${name}`))
          .join(JSON.stringify(path));
      }
      const id = await this.host.create(this.token, null, '');
      try {
        await this.host.save(this.token, id, content);
      } catch (e) {
        await this.host.remove(this.token, id).catch(() => undefined);
        throw e;
      }
      await this.refreshList();
      await this.load(id);
      await new InfoDialog(`Édition « ${this.edition?.applicationName ?? ''} » importée.`).show(this.context);
    });
  }
}
