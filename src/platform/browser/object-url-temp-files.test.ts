/*
 * Checks when ObjectUrlTempFiles touches its byte store and when it makes object URLs. Each test
 * gets its own setUp: an in-memory store that counts puts and gets, and fake URLs whose live set
 * holds those created and not yet revoked.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUrlTempFiles, type ByteStore, type ObjectUrls } from './object-url-temp-files';

/** A byte store that counts what it is asked, and URLs that say which are still live. */
function setUp() {
  const bytes = new Map<string, Uint8Array>();
  const calls = { put: 0, get: 0 };
  const store: ByteStore = {
    // The comma runs both steps, and void discards their value to fit Promise<void>.
    put: async (name, b) => void (calls.put++, bytes.set(name, b)),
    get: async (name) => (calls.get++, bytes.get(name) ?? null),
    delete: async (name) => void bytes.delete(name),
  };
  let next = 0;
  const live = new Set<string>();
  const urls: ObjectUrls = {
    create: () => {
      // Numbered blob:1, blob:2 and so on, so two creations can't give equal URLs.
      const url = `blob:${++next}`;
      live.add(url);
      return url;
    },
    revoke: (url) => void live.delete(url),
  };
  return { files: new ObjectUrlTempFiles(store, urls), calls, live, bytes };
}

const picture = (...b: number[]) => new Uint8Array(b);

describe('ObjectUrlTempFiles', () => {
  it('writes the same bytes once, serves what it wrote without reading it back, frees what it replaced', async () => {
    const { files, calls, live } = setUp();
    const first = await files.write('zoe.jpg', picture(1, 2, 3));
    // toBe compares identity: equal bytes in a new array must give back the very same TempFile.
    expect(await files.write('zoe.jpg', picture(1, 2, 3))).toBe(first);
    expect(await files.get('zoe.jpg')).toBe(first);
    expect(calls).toEqual({ put: 1, get: 0 });

    const second = await files.write('zoe.jpg', picture(1, 2, 4));
    expect(second.url).not.toBe(first.url);
    expect(calls.put).toBe(2);
    expect([...live]).toEqual([second.url]);
    expect(await files.get('zoe.jpg')).toBe(second);
  });

  it('makes a URL only for a file a view shows', async () => {
    const { files, live } = setUp();
    const hidden = await files.write('noa.jpg', picture(5));
    const shown = await files.write('lea.jpg', picture(6));
    // Reading url twice must create one URL; the file whose url is not read has none in live.
    expect(shown.url).toBe(shown.url);
    expect([...live]).toEqual([shown.url]);
    await files.remove('noa.jpg');
    // Removed before its url was first read, so reading it now must not create one.
    expect(hidden.url).toBe('');
    expect(live.size).toBe(1);
  });

  it('reads a file of an earlier page once, and frees its URL when it is removed', async () => {
    const { files, calls, live, bytes } = setUp();
    // Placed in the store without going through write, so the first get has to read it from there.
    bytes.set('photo.jpg', picture(9, 9));
    const found = await files.get('photo.jpg');
    expect(found).toMatchObject({ name: 'photo.jpg', size: 2 });
    expect(await files.get('photo.jpg')).toBe(found);
    // The get above recorded the digest, so writing equal bytes needs no put.
    expect(await files.write('photo.jpg', picture(9, 9))).toBe(found);
    expect(calls).toEqual({ put: 0, get: 1 });
    await files.remove('photo.jpg');
    expect(live.size).toBe(0);
    expect(await files.get('photo.jpg')).toBeNull();
  });
});
