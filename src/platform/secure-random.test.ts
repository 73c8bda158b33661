import { describe, expect, it } from 'vitest';
import { uniformInt } from './secure-random';

describe('uniformInt', () => {
  it('draws again the words that would favour low values', () => {
    // With bound 3, 2^32 - 1 lies in the incomplete last block and must be rejected.
    const words = [0xffffffff, 5];
    expect(uniformInt(3, () => words.shift() as number)).toBe(5 % 3);
    expect(words).toEqual([]);
  });
  it.each([0, -1, 1.5, 2 ** 33])('refuses the bound %s', (bound) => {
    expect(() => uniformInt(bound, () => 0)).toThrow(RangeError);
  });
});
