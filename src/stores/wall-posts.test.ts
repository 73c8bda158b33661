/*
 * Checks that the message wall survives a reload, by restoring a second wall from the same fake
 * preferences and temporary files, and that damaged content leaves it empty.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { WALL_POSTS_KEY, WallPosts } from './wall-posts';

describe('the message wall kept', () => {
  it('reads back its texts, their sizes and turns, and the picture on show', async () => {
    const { preferences, tempFiles } = createFakePlatform();
    const wall = new WallPosts(undefined, { preferences, tempFiles });
    const photo = await tempFiles.write('player_photo_1.jpg', new Uint8Array([1]));
    // The fixed draws give sizes 10 + 50 = 60 and 10 + 10 = 20. The turn flag flips before each
    // text, so the first is stored as false and the second as true.
    wall.add('Bravo', 0xff2196f3, null, () => 0.5);
    wall.add('Santé !', null, photo, () => 0.1);
    await wall.flush();
    const again = new WallPosts(undefined, { preferences, tempFiles });
    await again.restore();
    expect(again.messages).toEqual(wall.messages);
    expect(again.picture?.name).toBe('player_photo_1.jpg');
    expect(again.rotateNext).toBe(wall.rotateNext);
  });

  it('sets aside a kept value that does not read, and starts empty', async () => {
    const { preferences, tempFiles } = createFakePlatform();
    // Truncated JSON, planted before the wall exists.
    await preferences.setString(WALL_POSTS_KEY, '{"messages": 3');
    const wall = new WallPosts(undefined, { preferences, tempFiles });
    await wall.restore();
    expect(wall.messages).toEqual([]);
    expect(await preferences.getString(`${WALL_POSTS_KEY}.unreadable`)).toBe('{"messages": 3');
  });
});
