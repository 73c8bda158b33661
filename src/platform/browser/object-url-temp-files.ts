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
  private readonly known = new Map<string, { file: TempFile; digest: string }>();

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
    const known = this.known.get(safe);
    if (known) this.urls.revoke(known.file.url);
    this.known.delete(safe);
  }

  private remember(name: string, bytes: Uint8Array, digest: string): TempFile {
    const file: TempFile = { name, url: this.urls.create(bytes), size: bytes.length };
    const old = this.known.get(name);
    this.known.set(name, { file, digest });
    if (old) this.urls.revoke(old.file.url);
    return file;
  }
}
