/*
 * Backs the application's storage, asset, temporary-file, random and timer interfaces with Node's
 * own modules. Preferences are read once, synchronously, when the store is built; after that,
 * reads come from memory and each change rewrites the whole JSON file. Asset reads and
 * temporary-file calls first turn the given name into a full path through a private method of
 * their class. Timers hand out numeric handles, which a map ties back to Node's timer objects.
 */
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { randomBytes, randomInt } from 'node:crypto';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type {
  AssetBundle,
  PreferenceStore,
  RandomSource,
  TempFile,
  TempFiles,
  TimerHandle,
  Timers,
} from '../platform';
import { safeBaseName } from '../fake/fake-platform';
import { uniformInt } from '../secure-random';

/** Preferences in one JSON file, written atomically (temp file, then rename), writes in call order. */
export class FilePreferenceStore implements PreferenceStore {
  private values: Record<string, string>;
  private chain: Promise<void> = Promise.resolve();
  constructor(readonly file: string) {
    this.values = {};
    if (existsSync(file)) {
      try {
        const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
        if (json && typeof json === 'object') {
          // Values that are not strings are dropped here, so the next write leaves them out of the
          // file too.
          for (const [k, v] of Object.entries(json)) if (typeof v === 'string') this.values[k] = v;
        }
      } catch {
        // An unreadable file is left in place under another name rather than overwritten.
        try {
          const aside = `${file}.unreadable-${Date.now()}`;
          void rename(file, aside);
        } catch {
          /* nothing else to do */
        }
      }
    }
  }
  async getString(key: string): Promise<string | null> {
    // The own-key test keeps inherited names out: asking for "toString" on an empty store gives
    // null, not a function.
    return Object.hasOwn(this.values, key) ? (this.values[key] as string) : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values[key] = value;
    return this.flush();
  }
  async remove(key: string): Promise<void> {
    delete this.values[key];
    return this.flush();
  }
  private flush(): Promise<void> {
    // The text is taken at the call, not when its turn comes, so each queued write holds the
    // values as they stood then. Writes share one temp name per process, so they must run one
    // after another; the chain ensures that, and the newest values land last.
    const text = JSON.stringify(this.values);
    this.chain = this.chain.then(async () => {
      const temp = `${this.file}.tmp-${process.pid}`;
      await writeFile(temp, text);
      await rename(temp, this.file);
    });
    return this.chain;
  }
}

/** The packaged assets read from the project's assets folder. */
export class NodeAssetBundle implements AssetBundle {
  constructor(readonly root: string) {}
  private file(path: string): string {
    const full = resolve(this.root, path);
    // The path is checked after resolving, so ".." is already worked out: with root "/app",
    // "assets/../package.json" becomes "/app/package.json" and throws. The trailing slash also
    // shuts out a sibling folder such as "/app/assets-old".
    if (!full.startsWith(resolve(this.root, 'assets') + '/')) throw new Error(`not an asset path: ${path}`);
    return full;
  }
  async loadString(path: string): Promise<string> {
    return readFile(this.file(path), 'utf8');
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.file(path)));
  }
  async listAssets(): Promise<string[]> {
    const { listAssetPaths } = (await import('../../../scripts/asset-manifest.mjs')) as {
      listAssetPaths: (root: string) => string[];
    };
    return listAssetPaths(this.root);
  }
}

/** Real files in one folder; names are reduced to a safe base name, so nothing lands outside it. */
export class NodeTempFiles implements TempFiles {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }
  private path(name: string): { safe: string; full: string } {
    const safe = safeBaseName(name);
    return { safe, full: join(this.dir, safe) };
  }
  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    const { safe, full } = this.path(name);
    // Made again on each write, in case the folder was removed since the constructor ran.
    await mkdir(this.dir, { recursive: true });
    await writeFile(full, bytes);
    return { name: safe, url: pathToFileURL(full).href, size: bytes.length };
  }
  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.path(name).full));
    } catch {
      // Any read failure gives null, not just a missing file.
      return null;
    }
  }
  async get(name: string): Promise<TempFile | null> {
    const { safe, full } = this.path(name);
    try {
      const s = await stat(full);
      return { name: safe, url: pathToFileURL(full).href, size: s.size };
    } catch {
      return null;
    }
  }
  async remove(name: string): Promise<void> {
    await rm(this.path(name).full, { force: true });
  }
}

export class NodeRandom implements RandomSource {
  secureInt(bound: number): number {
    // A bound of 6 goes to `randomInt` and gives 0 to 5, while 4294967296 and above go to
    // `uniformInt`, fed with unsigned 32-bit draws. `randomInt` throws on a bound of 0.
    return bound <= 0x1_0000_0000 - 1
      ? randomInt(bound)
      : uniformInt(bound, () => randomBytes(4).readUInt32BE());
  }
  random(): number {
    return Math.random();
  }
  randomBytes(length: number): Uint8Array {
    return new Uint8Array(randomBytes(length));
  }
}

export class NodeTimers implements Timers {
  private readonly handles = new Map<number, NodeJS.Timeout>();
  private next = 1;
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.next++;
    this.handles.set(
      id,
      setTimeout(() => {
        // Forgotten before the callback runs, so the map keeps no fired timeout even if the
        // callback throws, and clearing the handle later does nothing. Intervals stay in the map
        // until `clearInterval`.
        this.handles.delete(id);
        callback();
      }, ms),
    );
    return { id };
  }
  clearTimeout(handle: TimerHandle): void {
    const t = this.handles.get(handle.id);
    if (t) clearTimeout(t);
    this.handles.delete(handle.id);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.next++;
    this.handles.set(id, setInterval(callback, ms));
    return { id };
  }
  clearInterval(handle: TimerHandle): void {
    const t = this.handles.get(handle.id);
    if (t) clearInterval(t);
    this.handles.delete(handle.id);
  }
  now(): number {
    return Date.now();
  }
  /** Nothing is drawn in Node: a frame is a 60th of a second away. */
  requestFrame(callback: () => void): TimerHandle {
    return this.setTimeout(callback, FRAME_MS);
  }
  cancelFrame(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }
}

/**
 * In milliseconds: 1000 / 60 is about 16.7, cut to a whole 16.
 */
const FRAME_MS = 16;
