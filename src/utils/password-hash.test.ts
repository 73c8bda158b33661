/*
 * Covers the stored form of a password hash, the role of the salt, and the refusal of texts that
 * are not a usable hash. Hashing really runs, at a low cost set by `FAST`.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../platform/fake/fake-platform';
import { hashPassword, hashPasswordWithSalt, verifyPassword } from './password-hash';

// Cheap parameters: the tests check the format and the comparison, not the cost.
const FAST = { N: 1024, r: 8, p: 1, dkLen: 32 };

describe('salted password hash', () => {
  it('verifies the password it was made from, and only that one', async () => {
    const stored = await hashPassword('s3cret!', new SeededRandom(7), FAST);
    // Five "$" separate the six parts that `parseHash` expects; the numbers are N, r and p from
    // `FAST`.
    expect(stored).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('s3cret!');
    expect(await verifyPassword('s3cret!', stored)).toBe(true);
    expect(await verifyPassword('s3cret', stored)).toBe(false);
  });

  it('gives each account its own salt', async () => {
    // One generator serves both calls, so the second salt comes from later draws; a new generator
    // with the same seed would repeat the first.
    const random = new SeededRandom(7);
    const a = await hashPassword('same', random, FAST);
    const b = await hashPassword('same', random, FAST);
    expect(a).not.toBe(b);
    expect(await verifyPassword('same', b)).toBe(true);
  });

  it('is the same for the same salt', async () => {
    const salt = new Uint8Array(16).fill(3);
    expect(await hashPasswordWithSalt('pw', salt, FAST)).toBe(await hashPasswordWithSalt('pw', salt, FAST));
  });

  it.each([
    ['a clear text', 'password'],
    ['an empty text', ''],
    ['another scheme', 'bcrypt$10$8$1$AAAA$AAAA'],
    ['a cost beyond the bounds', 'scrypt$67108864$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['a cost that is no power of two', 'scrypt$1000$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['broken Base64', 'scrypt$1024$8$1$@@@@$AAAA'],
  ])('refuses %s as a stored hash', async (_case, stored) => {
    // A malformed text must give false and not throw. The cost beyond the bounds is 2^26, over the
    // 2^20 that `parseHash` accepts, so it is refused before any hashing starts.
    expect(await verifyPassword('password', stored)).toBe(false);
  });
});
