import type { TempFile, TempFiles } from '../platform';
import { safeBaseName } from '../fake/fake-platform';
import { bytesDigest } from '../../utils/bytes-digest';

/** Where the temporary files' bytes are kept (IndexedDB in the browser). */
export interface ByteStore {
  put(name: string, bytes: Uint8Array): Promise<void>;
  get(name: string): Promise<Uint8Array | null>;
  delete(name: string): Promise<void>;
}

/** How a file is shown: an object URL of its bytes, freed when the file is replaced or removed. */
export interface ObjectUrls {
  create(bytes: Uint8Array): string;
  revoke(url: string): void;
}

export const BLOB_URLS: ObjectUrls = {
  create: (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The temporary directory over a byte store, each file shown through one object URL. A file written in this
 * page is known from then on: reading it back for its URL costs nothing, writing the same bytes again writes
 * nothing and keeps its URL, and a file replaced by other bytes frees the URL of the old ones (whoever
 * showed it is handed the new file).
 */
export class ObjectUrlTempFiles implements TempFiles {
  private readonly known = new Map<string, { file: TempFile; digest: string; free(): void }>();

  constructor(
    private readonly store: ByteStore,
    private readonly urls: ObjectUrls = BLOB_URLS,
  ) {}

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    const safe = safeBaseName(name);
    const digest = bytesDigest(bytes);
    const same = this.known.get(safe);
    if (same?.digest === digest) return same.file;
    await this.store.put(safe, bytes);
    return this.remember(safe, bytes, digest);
  }

  async read(name: string): Promise<Uint8Array | null> {
    return this.store.get(safeBaseName(name));
  }

  async get(name: string): Promise<TempFile | null> {
    const safe = safeBaseName(name);
    const known = this.known.get(safe);
    if (known) return known.file;
    const bytes = await this.store.get(safe);
    if (!bytes) return null;
    // Written meanwhile: that write's file is the one to show.
    return this.known.get(safe)?.file ?? this.remember(safe, bytes, bytesDigest(bytes));
  }

  async remove(name: string): Promise<void> {
    const safe = safeBaseName(name);
    await this.store.delete(safe);
    this.known.get(safe)?.free();
    this.known.delete(safe);
  }

  /** Its object URL is made when a view first asks for it (a Blob and its URL cost the page milliseconds, and a
   * full room's lobby shows only names); empty once the file is replaced or removed. */
  private remember(name: string, bytes: Uint8Array, digest: string): TempFile {
    const urls = this.urls;
    let kept: Uint8Array | null = bytes;
    let url = '';
    const file: TempFile = {
      name,
      size: bytes.length,
      get url() {
        if (kept !== null) url = urls.create(kept);
        kept = null;
        return url;
      },
    };
    this.known.get(name)?.free();
    this.known.set(name, {
      file,
      digest,
      free: () => {
        if (url !== '') urls.revoke(url);
        kept = null;
      },
    });
    return file;
  }
}
