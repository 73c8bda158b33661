/**
 * Uniform integer in [0, bound) from a source of random 32-bit words, by rejection sampling:
 * words at or above the largest multiple of `bound` are drawn again, so no value is favoured.
 */
export function uniformInt(bound: number, nextWord: () => number): number {
  if (!Number.isInteger(bound) || bound <= 0 || bound > 0x1_0000_0000) {
    throw new RangeError(`bound must be an integer in 1..2^32, got ${bound}`);
  }
  const limit = 0x1_0000_0000 - (0x1_0000_0000 % bound);
  for (;;) {
    const word = nextWord() >>> 0;
    if (word < limit) return word % bound;
  }
}
