/*
 * Runs the evening's store against real temporary folders, with no fake file system. Most cases
 * write through one EveningStore, then open another on the same folder, so what they compare went
 * through the disk and not through the first store's memory. Others spoil a journal line, a
 * snapshot or an exported file by hand and check that the last complete state survives. The clock
 * is a plain argument here: the small numbers passed as times come back unchanged as updatedAt.
 */
import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DAMAGED_FILE,
  EveningStore,
  NOT_AN_EVENING,
  OTHER_VERSION,
  PICTURE_TOO_BIG,
  TOO_MANY_PICTURES,
} from './evening-store';
import { EVENING_MAX_PICTURE_BYTES, EVENING_MAX_PICTURES } from './limits';

/**
 * Filled by freshDir and drained after each test, so a case may open several folders without
 * removing them itself.
 */
const dirs: string[] = [];
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'festra-evening-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a later test does not go through
  // folders already removed.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the evening kept by the host', () => {
  it('reads back every change after a restart, the journal folded into the snapshot or not', async () => {
    const dir = freshDir();
    const store = new EveningStore(dir);
    await store.apply({ players: '[1]', teams: '[]' }, 10);
    await store.apply({ players: '[1,2]' }, 20);
    await store.apply({ teams: null }, 30);
    // Three changes give seq 3. toMatchObject lets extra keys through, so the removal of teams is
    // proved by the exact key list at the end.
    expect(new EveningStore(dir).copy()).toMatchObject({
      seq: 3,
      updatedAt: 30,
      values: { players: '[1,2]' },
    });
    // The snapshot now holds seq 3 and the journal is empty. The next change is journalled as 4,
    // so the store opened after it must join both files.
    await store.compact();
    await store.apply({ score: '{}' }, 40);
    const again = new EveningStore(dir).copy();
    expect(again).toMatchObject({ seq: 4, updatedAt: 40, values: { players: '[1,2]', score: '{}' } });
    expect(Object.keys(again.values)).toEqual(['players', 'score']);
  });

  it.each([
    ['a line cut in the middle', (line: string) => line.slice(0, line.length / 2)],
    ['a line whose checksum does not match', (line: string) => line.replace('[1,2,3]', '[9,9,9]')],
  ])('keeps the last complete state when the journal ends with %s', async (_name, spoil) => {
    const dir = freshDir();
    const store = new EveningStore(dir);
    await store.apply({ players: '[1]' }, 1);
    await store.apply({ players: '[1,2]' }, 2);
    const journal = join(dir, 'journal.ndjson');
    const lines = readFileSync(journal, 'utf8');
    // The store's sums are 16 hex digits, so 'x' never matches: the line left whole fails on its
    // sum. The cut one keeps 29 of its 58 characters, ends without a closing brace and stops the
    // replay sooner.
    const third = JSON.stringify({ seq: 3, at: 3, changes: { players: '[1,2,3]' }, sum: 'x' });
    appendFileSync(journal, spoil(third));
    const back = new EveningStore(dir);
    expect(back.copy()).toMatchObject({ seq: 2, values: { players: '[1,2]' } });
    // The cut tail is gone: the next change starts on a line of its own and reads back.
    expect(readFileSync(journal, 'utf8')).toBe(lines);
    await back.apply({ players: '[4]' }, 4);
    expect(new EveningStore(dir).copy().values).toEqual({ players: '[4]' });
  });

  it('saves to one file with the pictures inside and loads it on another host', async () => {
    const first = new EveningStore(freshDir());
    await first.apply({ players: '[1]', wall: '{"messages":[]}' }, 5);
    await first.putPicture('player_photo_1.jpg', new Uint8Array([1, 2, 3]));
    const file = first.exportFile();
    const second = new EveningStore(freshDir());
    await second.apply({ players: '[9]', old: 'x' }, 1);
    await second.putPicture('stale.jpg', new Uint8Array([7]));
    // Importing replaces and does not merge: the picture list is compared whole, so stale.jpg must
    // be gone. updatedAt becomes 99, the time passed here, and not the 5 saved in the file.
    await second.importFile(file, 99);
    expect(second.copy()).toMatchObject({
      updatedAt: 99,
      values: { players: '[1]', wall: '{"messages":[]}' },
      pictures: ['player_photo_1.jpg'],
    });
    expect([...(second.getPicture('player_photo_1.jpg') ?? [])]).toEqual([1, 2, 3]);
  });

  it.each([
    ['not JSON', () => 'PK\u0003\u0004', NOT_AN_EVENING],
    ['another kind of file', () => JSON.stringify({ format: 'other' }), NOT_AN_EVENING],
    ['another version', (f: string) => f.replace('"version":1', '"version":7'), OTHER_VERSION],
    ['a changed value', (f: string) => f.replace('[1]', '[2]'), DAMAGED_FILE],
    [
      'a missing picture list',
      (f: string) => f.replace(/"pictures":\{[^}]*\}/, '"pictures":3'),
      DAMAGED_FILE,
    ],
  ])('refuses %s and changes nothing', async (_name, spoil, message) => {
    const source = new EveningStore(freshDir());
    await source.apply({ players: '[1]' }, 5);
    const target = new EveningStore(freshDir());
    await target.apply({ players: '[kept]' }, 3);
    await expect(target.importFile(spoil(source.exportFile()), 9)).rejects.toThrow(message);
    // seq still at 1 shows that the refusal came before importNow touched the memory or the disk.
    expect(target.copy()).toMatchObject({ seq: 1, values: { players: '[kept]' } });
  });

  it('bounds the pictures it keeps and refuses a name that leaves its folder', async () => {
    const dir = freshDir();
    const store = new EveningStore(dir);
    await expect(store.putPicture('big.jpg', new Uint8Array(EVENING_MAX_PICTURE_BYTES + 1))).rejects.toThrow(
      PICTURE_TOO_BIG,
    );
    // Fills the store to its exact limit with one-byte pictures. The refused big.jpg must not have
    // been counted, or the last of these would fail.
    for (let i = 0; i < EVENING_MAX_PICTURES; i++) await store.putPicture(`p${i}.jpg`, new Uint8Array(1));
    await expect(store.putPicture('one-more.jpg', new Uint8Array(1))).rejects.toThrow(TOO_MANY_PICTURES);
    await store.putPicture('p0.jpg', new Uint8Array(2)); // replacing one is not one more
    // The host started again on the same folder still counts the pictures it keeps.
    await expect(new EveningStore(dir).putPicture('one-more.jpg', new Uint8Array(1))).rejects.toThrow(
      TOO_MANY_PICTURES,
    );
    for (const name of ['../x.jpg', '.hidden', 'a/b.jpg', ''])
      await expect(store.putPicture(name, new Uint8Array(1))).rejects.toThrow();
  });

  it('journals changes asked together one after the other, in the order asked', async () => {
    const dir = freshDir();
    const store = new EveningStore(dir);
    // Nothing is awaited between the calls, so their order rests on the store's queue. A picture
    // takes no sequence number, which is why the two changes around it get 1 and 2.
    const seqs = await Promise.all([
      store.apply({ players: '[1]' }, 1),
      store.putPicture('a.jpg', new Uint8Array(1)),
      store.apply({ players: '[1,2]' }, 2),
    ]);
    expect([seqs[0], seqs[2]]).toEqual([1, 2]);
    expect(new EveningStore(dir).copy()).toMatchObject({
      seq: 2,
      values: { players: '[1,2]' },
      pictures: ['a.jpg'],
    });
  });

  it('forgets everything on a reset, pictures included', async () => {
    const dir = freshDir();
    const store = new EveningStore(dir);
    await store.apply({ players: '[1]' }, 5);
    await store.putPicture('a.jpg', new Uint8Array(1));
    await store.reset();
    // A newly opened store finds neither values nor pictures, so the reset reached the disk.
    expect(new EveningStore(dir).isEmpty).toBe(true);
  });

  it('ignores a snapshot that is not its own', () => {
    const dir = freshDir();
    new EveningStore(dir);
    // Its values and seq would be accepted as they are; the format alone makes load() pass over
    // it.
    writeFileSync(join(dir, 'evening.json'), '{"format":"other","values":{"x":"y"},"seq":4}');
    expect(new EveningStore(dir).copy().values).toEqual({});
  });
});
