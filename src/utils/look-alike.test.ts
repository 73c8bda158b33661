/*
 * Checks that `lookAlikeKey` gives one expected key for spellings that look the same, and
 * different keys for names that differ in a visible letter.
 */
import { describe, expect, it } from 'vitest';
import { lookAlikeKey } from './look-alike';

describe('names that look alike', () => {
  it.each([
    ['Alice Martin', 'alice martin'],
    ['ALICE  MARTIN', 'alice martin'],
    ['Ali\u200bce Martin', 'alice martin'],
    ['\u0410lice Martin', 'alice martin'],
    ['\uff21lice Martin', 'alice martin'],
    ['Alicé Mártin', 'alice martin'],
    ['Ali\u0301ce Martin', 'alice martin'],
    ['\u0391\u03bfλ', 'aoλ'],
  ])('%j reads as %j', (name, key) => {
    // In the last row lambda has no entry in the folding table, so it stays Greek.
    expect(lookAlikeKey(name)).toBe(key);
  });

  it.each([
    ['Alice Martin', 'Alicia Martin'],
    ['Zoé Dupont', 'Zoe Dupond'],
  ])('%j and %j stay apart', (a, b) => {
    expect(lookAlikeKey(a)).not.toBe(lookAlikeKey(b));
  });
});
