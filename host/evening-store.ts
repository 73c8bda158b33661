import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, truncateSync } from 'node:fs';
import { open, rename, truncate, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  EVENING_JOURNAL_COMPACT_BYTES,
  EVENING_MAX_PICTURE_BYTES,
  EVENING_MAX_PICTURES,
  EVENING_MAX_PICTURES_BYTES,
  EVENING_MAX_VALUES_BYTES,
} from './limits';

/** The kind and version of the evening's files; a file of another kind or version is refused. */
export const EVENING_FORMAT = 'festra-evening';
export const EVENING_VERSION = 1;

const SNAPSHOT_FILE = 'evening.json';
const JOURNAL_FILE = 'journal.ndjson';
const PICTURES_DIR = 'pictures';

/** A picture's name as the game master's records give it: a plain file name, nothing that climbs a folder. */
const PICTURE_NAME = /^[A-Za-z0-9_][A-Za-z0-9._-]{0,159}$/;

export function isPictureName(name: string): boolean {
  return PICTURE_NAME.test(name) && !name.includes('..');
}

/** What the host keeps of the evening: the game master's stored values by key, and when they last changed. */
export interface EveningCopy {
  seq: number;
  /** The game master's clock at its last change (ms since the epoch); 0 when nothing is kept. */
  updatedAt: number;
  values: Record<string, string>;
  pictures: string[];
}

/** Refused for a reason the game master is told in French (bounds, a damaged file). */
export class EveningRefused extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export const VALUES_TOO_BIG = 'La soirée est trop grande pour être gardée par l’hôte.';
export const TOO_MANY_PICTURES = 'L’hôte garde déjà le nombre maximal de photos pour la soirée.';
export const PICTURE_TOO_BIG = 'Cette photo est trop grande pour être gardée par l’hôte.';
export const NOT_AN_EVENING = 'Ce fichier n’est pas une soirée Festra.';
export const OTHER_VERSION = 'Ce fichier vient d’une autre version de Festra : il n’est pas chargé.';
export const DAMAGED_FILE = 'Ce fichier de soirée est abîmé : il n’est pas chargé.';

/** Errors of the disk itself (full, read-only, not ours): the game master is told the host cannot write. */
export function isDiskRefusal(e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'EROFS' || code === 'EACCES' || code === 'EPERM';
}

const sum = (text: string): string => createHash('sha256').update(text).digest('hex').slice(0, 16);

/**
 * Writes a file whole or not at all: a temporary file flushed, renamed over the old one, the folder flushed.
 * Off the event loop: the host keeps relaying the phones' frames while the disk flushes (a room logging in
 * sends a picture a login, and the evening changes at every answer).
 */
export async function writeFileAtomic(file: string, data: string | Uint8Array): Promise<void> {
  const tmp = `${file}.tmp`;
  const handle = await open(tmp, 'w', 0o600);
  try {
    await handle.writeFile(typeof data === 'string' ? Buffer.from(data) : data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(tmp, file);
  let folder: Awaited<ReturnType<typeof open>> | null = null;
  try {
    folder = await open(dirname(file), 'r');
    await folder.sync();
  } catch {
    // Some file systems cannot flush a folder; the rename itself is still atomic.
  } finally {
    await folder?.close();
  }
}

interface Snapshot {
  format: string;
  version: number;
  seq: number;
  updatedAt: number;
  values: Record<string, string>;
}

function readValues(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

/**
 * The evening as the host keeps it in its data folder: a snapshot replaced atomically, and an append-only
 * journal of the changes since, each line flushed to the disk before it is acknowledged and carrying its own
 * checksum. Reading back takes the snapshot and every whole line after it: a line cut by a crash, and
 * everything after it, is left out, so the stored evening is always the last complete state. The journal is
 * folded into a new snapshot once it grows past a few hundred KB. The pictures the records name are files
 * of their own beside it, each written atomically.
 */
export class EveningStore {
  private seq = 0;
  private updatedAt = 0;
  private values = new Map<string, string>();
  private valuesBytes = 0;
  private journalBytes = 0;
  /**
   * The pictures kept, by name, with their sizes: read from the folder once, then kept with every write, so
   * that a picture stored costs no listing of the others (a room of phones logging in sends one each).
   */
  private readonly pictureSizes = new Map<string, number>();
  private picturesTotal = 0;

  constructor(readonly dir: string) {
    mkdirSync(join(dir, PICTURES_DIR), { recursive: true, mode: 0o700 });
    this.load();
    this.readPictureSizes();
  }

  private readPictureSizes(): void {
    this.pictureSizes.clear();
    this.picturesTotal = 0;
    let names: string[] = [];
    try {
      names = readdirSync(join(this.dir, PICTURES_DIR));
    } catch {
      // no folder: no pictures
    }
    for (const name of names) {
      if (!isPictureName(name) || name.endsWith('.tmp')) continue;
      try {
        this.notePicture(name, statSync(join(this.dir, PICTURES_DIR, name)).size);
      } catch {
        // gone meanwhile
      }
    }
  }

  /** Notes a picture kept with that size (null: no longer kept). */
  private notePicture(name: string, size: number | null): void {
    this.picturesTotal -= this.pictureSizes.get(name) ?? 0;
    if (size === null) this.pictureSizes.delete(name);
    else {
      this.pictureSizes.set(name, size);
      this.picturesTotal += size;
    }
  }

  private get snapshotFile(): string {
    return join(this.dir, SNAPSHOT_FILE);
  }

  private get journalFile(): string {
    return join(this.dir, JOURNAL_FILE);
  }

  private picturePath(name: string): string {
    if (!isPictureName(name)) throw new EveningRefused('nom de photo invalide', 400);
    return join(this.dir, PICTURES_DIR, name);
  }

  private load(): void {
    this.values.clear();
    this.seq = 0;
    this.updatedAt = 0;
    if (existsSync(this.snapshotFile)) {
      try {
        const snap = JSON.parse(readFileSync(this.snapshotFile, 'utf8')) as Partial<Snapshot>;
        const values = readValues(snap.values);
        if (snap.format === EVENING_FORMAT && values !== null && typeof snap.seq === 'number') {
          this.values = new Map(Object.entries(values));
          this.seq = snap.seq;
          this.updatedAt = typeof snap.updatedAt === 'number' ? snap.updatedAt : 0;
        }
      } catch {
        // A snapshot is only ever replaced whole; one that does not read was not written by this host.
      }
    }
    this.replayJournal();
    this.valuesBytes = [...this.values.values()].reduce((n, v) => n + v.length, 0);
  }

  private replayJournal(): void {
    if (!existsSync(this.journalFile)) return;
    const text = readFileSync(this.journalFile, 'utf8');
    let good = 0;
    for (const line of text.split('\n')) {
      if (!line.endsWith('}')) break;
      let entry: { seq?: unknown; at?: unknown; changes?: unknown; sum?: unknown };
      try {
        entry = JSON.parse(line) as typeof entry;
      } catch {
        break;
      }
      const body = JSON.stringify({ seq: entry.seq, at: entry.at, changes: entry.changes });
      if (entry.sum !== sum(body) || typeof entry.seq !== 'number' || typeof entry.at !== 'number') break;
      const changes = entry.changes as Record<string, string | null>;
      if (entry.seq > this.seq) {
        this.applyInMemory(changes);
        this.seq = entry.seq;
        this.updatedAt = entry.at;
      }
      good += Buffer.byteLength(line) + 1;
    }
    // What follows the last whole line was cut by a crash: it goes, so the next line starts clean.
    if (good < Buffer.byteLength(text)) truncateSync(this.journalFile, good);
    this.journalBytes = good;
  }

  private applyInMemory(changes: Record<string, string | null>): void {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  /** The stored evening, without the pictures' bytes. */
  copy(): EveningCopy {
    return {
      seq: this.seq,
      updatedAt: this.updatedAt,
      values: Object.fromEntries(this.values),
      pictures: this.pictureNames(),
    };
  }

  /** Whether anything is kept. */
  get isEmpty(): boolean {
    return this.values.size === 0 && this.pictureNames().length === 0;
  }

  /** The store's writes, one at a time in the order asked: each sees what the ones before it left. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The journal, kept open for appending (emptied by path when folded: appends go to its end). */
  private journal: FileHandle | null = null;

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Applies the changes (a null value removes the key) and resolves with the new sequence number once the
   * journal line is on the disk. Refused, with nothing changed, past the size bound.
   */
  apply(changes: Record<string, string | null>, updatedAt: number): Promise<number> {
    return this.serial(async () => {
      let bytes = this.valuesBytes;
      for (const [key, value] of Object.entries(changes)) {
        bytes -= this.values.get(key)?.length ?? 0;
        bytes += value?.length ?? 0;
      }
      if (bytes > EVENING_MAX_VALUES_BYTES) throw new EveningRefused(VALUES_TOO_BIG, 413);
      const seq = this.seq + 1;
      const body = JSON.stringify({ seq, at: updatedAt, changes });
      const line = `${JSON.stringify({ seq, at: updatedAt, changes, sum: sum(body) })}\n`;
      try {
        this.journal ??= await open(this.journalFile, 'a', 0o600);
        await this.journal.write(line);
        await this.journal.datasync();
      } catch (e) {
        // The next change opens the journal again.
        await this.journal?.close().catch(() => undefined);
        this.journal = null;
        throw e;
      }
      this.journalBytes += Buffer.byteLength(line);
      this.applyInMemory(changes);
      this.valuesBytes = bytes;
      this.seq = seq;
      this.updatedAt = updatedAt;
      if (this.journalBytes > EVENING_JOURNAL_COMPACT_BYTES) await this.compactNow();
      return seq;
    });
  }

  /** Folds the journal into a new snapshot: the snapshot first (atomically), then the journal emptied. */
  compact(): Promise<void> {
    return this.serial(() => this.compactNow());
  }

  private async compactNow(): Promise<void> {
    const snap: Snapshot = {
      format: EVENING_FORMAT,
      version: EVENING_VERSION,
      seq: this.seq,
      updatedAt: this.updatedAt,
      values: Object.fromEntries(this.values),
    };
    await writeFileAtomic(this.snapshotFile, JSON.stringify(snap));
    // A crash here leaves lines the snapshot already holds: their numbers are skipped when read back.
    await truncate(this.journalFile, 0).catch((e: unknown) => {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    });
    this.journalBytes = 0;
  }

  pictureNames(): string[] {
    return [...this.pictureSizes.keys()];
  }

  putPicture(name: string, bytes: Uint8Array): Promise<void> {
    return this.serial(async () => {
      const file = this.picturePath(name);
      if (bytes.length > EVENING_MAX_PICTURE_BYTES) throw new EveningRefused(PICTURE_TOO_BIG, 413);
      const known = this.pictureSizes.get(name);
      if (known === undefined && this.pictureSizes.size >= EVENING_MAX_PICTURES)
        throw new EveningRefused(TOO_MANY_PICTURES, 413);
      if (this.picturesTotal - (known ?? 0) + bytes.length > EVENING_MAX_PICTURES_BYTES)
        throw new EveningRefused(TOO_MANY_PICTURES, 413);
      await writeFileAtomic(file, bytes);
      this.notePicture(name, bytes.length);
    });
  }

  removePicture(name: string): Promise<void> {
    return this.serial(async () => {
      rmSync(this.picturePath(name), { force: true });
      this.notePicture(name, null);
    });
  }

  getPicture(name: string): Buffer | null {
    const file = this.picturePath(name);
    return existsSync(file) ? readFileSync(file) : null;
  }

  /** Forgets the whole evening, pictures included. */
  reset(): Promise<void> {
    return this.serial(async () => {
      this.values.clear();
      this.valuesBytes = 0;
      this.seq += 1;
      this.updatedAt = 0;
      await this.compactNow();
      rmSync(join(this.dir, PICTURES_DIR), { recursive: true, force: true });
      mkdirSync(join(this.dir, PICTURES_DIR), { recursive: true, mode: 0o700 });
      this.readPictureSizes();
    });
  }

  /** The evening as one file: the values and every picture inside (Base64). */
  exportFile(): string {
    const pictures: Record<string, string> = {};
    for (const name of this.pictureNames()) {
      const bytes = this.getPicture(name);
      if (bytes !== null) pictures[name] = bytes.toString('base64');
    }
    const body = {
      seq: this.seq,
      updatedAt: this.updatedAt,
      values: Object.fromEntries(this.values),
      pictures,
    };
    return JSON.stringify({
      format: EVENING_FORMAT,
      version: EVENING_VERSION,
      ...body,
      sum: sum(JSON.stringify(body)),
    });
  }

  /**
   * Replaces the evening with the one of a saved file. The whole file is read and checked before anything is
   * touched: a file of another kind, of another version or damaged is refused and nothing changes.
   */
  importFile(text: string, now: number): Promise<void> {
    return this.serial(() => this.importNow(text, now));
  }

  private async importNow(text: string, now: number): Promise<void> {
    let file: Record<string, unknown>;
    try {
      // A file saved as text may begin with a byte-order mark.
      const parsed: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
      file = parsed as Record<string, unknown>;
    } catch {
      throw new EveningRefused(NOT_AN_EVENING, 400);
    }
    if (file['format'] !== EVENING_FORMAT) throw new EveningRefused(NOT_AN_EVENING, 400);
    if (file['version'] !== EVENING_VERSION) throw new EveningRefused(OTHER_VERSION, 400);
    const values = readValues(file['values']);
    const pictures = readValues(file['pictures']);
    const body = {
      seq: file['seq'],
      updatedAt: file['updatedAt'],
      values: file['values'],
      pictures: file['pictures'],
    };
    if (values === null || pictures === null || file['sum'] !== sum(JSON.stringify(body)))
      throw new EveningRefused(DAMAGED_FILE, 400);
    const decoded = new Map<string, Buffer>();
    let picturesBytes = 0;
    for (const [name, b64] of Object.entries(pictures)) {
      if (!isPictureName(name)) throw new EveningRefused(DAMAGED_FILE, 400);
      const bytes = Buffer.from(b64, 'base64');
      picturesBytes += bytes.length;
      decoded.set(name, bytes);
    }
    const valuesBytes = Object.values(values).reduce((n, v) => n + v.length, 0);
    if (valuesBytes > EVENING_MAX_VALUES_BYTES) throw new EveningRefused(VALUES_TOO_BIG, 413);
    if (decoded.size > EVENING_MAX_PICTURES || picturesBytes > EVENING_MAX_PICTURES_BYTES)
      throw new EveningRefused(TOO_MANY_PICTURES, 413);
    // The pictures first, then the values in one atomic snapshot, then the pictures no longer named: a
    // crash on the way leaves either the old evening or the new one, never a mix of their values.
    for (const [name, bytes] of decoded) await writeFileAtomic(this.picturePath(name), bytes);
    this.values = new Map(Object.entries(values));
    this.valuesBytes = valuesBytes;
    this.seq += 1;
    this.updatedAt = now;
    await this.compactNow();
    for (const name of this.pictureNames())
      if (!decoded.has(name)) rmSync(this.picturePath(name), { force: true });
    this.readPictureSizes();
  }
}
