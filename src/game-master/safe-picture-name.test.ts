/*
 * Checks paths as a phone might send them against the file name each must be stored under.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_PICTURE_NAME, safePictureName } from './safe-picture-name';

describe('safePictureName', () => {
  // For ".." the last dot sits at index 1, so the stem is ".", which turns into "_" and is then
  // trimmed to nothing.
  it.each([
    ['/data/user/0/cache/anna.jpg', 'anna.jpg'],
    ['assets/images/default_player.png', 'default_player.png'],
    ['../../etc/passwd', 'passwd.jpg'],
    ['..\\x', 'x.jpg'],
    ['..', FALLBACK_PICTURE_NAME],
    ['', FALLBACK_PICTURE_NAME],
    ['photo.exe', 'photo.jpg'],
    ['Chloé Dupré.JPEG', 'Chloe_Dupre.jpeg'],
    ['a\u0000b\nc.png', 'a_b_c.png'],
    [`${'x'.repeat(500)}.webp`, `${'x'.repeat(80)}.webp`],
    ['.hidden', 'hidden.jpg'],
  ])('%j gives %j', (path, expected) => {
    expect(safePictureName(path)).toBe(expected);
  });
});
