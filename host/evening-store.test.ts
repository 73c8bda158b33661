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

const dirs: string[] = [];
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'festra-evening-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the evening kept by the host', () => {
  it('reads back every change after a restart, the journal folded into the snapshot or not', () => {
    const dir = freshDir();
    const store = new EveningStore(dir);
    store.apply({ players: '[1]', teams: '[]' }, 10);
    store.apply({ players: '[1,2]' }, 20);
    store.apply({ teams: null }, 30);
    expect(new EveningStore(dir).copy()).toMatchObject({
      seq: 3,
      updatedAt: 30,
      values: { players: '[1,2]' },
    });
    store.compact();
    store.apply({ score: '{}' }, 40);
    const again = new EveningStore(dir).copy();
    expect(again).toMatchObject({ seq: 4, updatedAt: 40, values: { players: '[1,2]', score: '{}' } });
    expect(Object.keys(again.values)).toEqual(['players', 'score']);
  });

  it.each([
    ['a line cut in the middle', (line: string) => line.slice(0, line.length / 2)],
    ['a line whose checksum does not match', (line: string) => line.replace('[1,2,3]', '[9,9,9]')],
  ])('keeps the last complete state when the journal ends with %s', (_name, spoil) => {
    const dir = freshDir();
    const store = new EveningStore(dir);
    store.apply({ players: '[1]' }, 1);
    store.apply({ players: '[1,2]' }, 2);
    const journal = join(dir, 'journal.ndjson');
    const lines = readFileSync(journal, 'utf8');
    const third = JSON.stringify({ seq: 3, at: 3, changes: { players: '[1,2,3]' }, sum: 'x' });
    appendFileSync(journal, spoil(third));
    const back = new EveningStore(dir);
    expect(back.copy()).toMatchObject({ seq: 2, values: { players: '[1,2]' } });
    // The cut tail is gone: the next change starts on a line of its own and reads back.
    expect(readFileSync(journal, 'utf8')).toBe(lines);
    back.apply({ players: '[4]' }, 4);
    expect(new EveningStore(dir).copy().values).toEqual({ players: '[4]' });
  });

  it('saves to one file with the pictures inside and loads it on another host', () => {
    const first = new EveningStore(freshDir());
    first.apply({ players: '[1]', wall: '{"messages":[]}' }, 5);
    first.putPicture('player_photo_1.jpg', new Uint8Array([1, 2, 3]));
    const file = first.exportFile();
    const second = new EveningStore(freshDir());
    second.apply({ players: '[9]', old: 'x' }, 1);
    second.putPicture('stale.jpg', new Uint8Array([7]));
    second.importFile(file, 99);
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
  ])('refuses %s and changes nothing', (_name, spoil, message) => {
    const source = new EveningStore(freshDir());
    source.apply({ players: '[1]' }, 5);
    const target = new EveningStore(freshDir());
    target.apply({ players: '[kept]' }, 3);
    expect(() => target.importFile(spoil(source.exportFile()), 9)).toThrow(message);
    expect(target.copy()).toMatchObject({ seq: 1, values: { players: '[kept]' } });
  });

  it('bounds the pictures it keeps and refuses a name that leaves its folder', () => {
    const store = new EveningStore(freshDir());
    expect(() => store.putPicture('big.jpg', new Uint8Array(EVENING_MAX_PICTURE_BYTES + 1))).toThrow(
      PICTURE_TOO_BIG,
    );
    for (let i = 0; i < EVENING_MAX_PICTURES; i++) store.putPicture(`p${i}.jpg`, new Uint8Array(1));
    expect(() => store.putPicture('one-more.jpg', new Uint8Array(1))).toThrow(TOO_MANY_PICTURES);
    store.putPicture('p0.jpg', new Uint8Array(2)); // replacing one is not one more
    for (const name of ['../x.jpg', '.hidden', 'a/b.jpg', ''])
      expect(() => store.putPicture(name, new Uint8Array(1))).toThrow();
  });

  it('forgets everything on a reset, pictures included', () => {
    const dir = freshDir();
    const store = new EveningStore(dir);
    store.apply({ players: '[1]' }, 5);
    store.putPicture('a.jpg', new Uint8Array(1));
    store.reset();
    expect(new EveningStore(dir).isEmpty).toBe(true);
  });

  it('ignores a snapshot that is not its own', () => {
    const dir = freshDir();
    new EveningStore(dir);
    writeFileSync(join(dir, 'evening.json'), '{"format":"other","values":{"x":"y"},"seq":4}');
    expect(new EveningStore(dir).copy().values).toEqual({});
  });
});
