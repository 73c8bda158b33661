import type { RandomSource } from '../platform/platform';
import { Base64 } from './base64';

/**
 * Salted password hashes, written as one text: "scrypt$N$r$p$<salt>$<hash>" (salt and hash in Base64).
 * scrypt from an audited pure-JavaScript library: phones load the app over plain http, where the browser's
 * own crypto.subtle is missing. The parameters travel with each hash, so stronger ones can come later.
 */

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  dkLen: number;
}

/** About 0.2 s in Node on a laptop, under a second on a phone; 32 MiB of memory. */
export const DEFAULT_SCRYPT_PARAMS: Readonly<ScryptParams> = { N: 2 ** 15, r: 8, p: 1, dkLen: 32 };
export const SALT_LENGTH = 16;
const SCHEME = 'scrypt';
/** Bounds for parameters read from a stored text, so that a tampered record cannot stall the app. */
const MAX_N = 2 ** 20;
const MAX_R = 32;
const MAX_P = 4;

/** The hash function, fetched the first time a password is hashed: a phone's first load goes without it. */
async function scrypt(
  password: string,
  salt: Uint8Array,
  params: Readonly<ScryptParams>,
): Promise<Uint8Array> {
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  return scryptAsync(password, salt, { ...params });
}

/** Hash of `password` with the given salt. */
export async function hashPasswordWithSalt(
  password: string,
  salt: Uint8Array,
  params: Readonly<ScryptParams> = DEFAULT_SCRYPT_PARAMS,
): Promise<string> {
  const hash = await scrypt(password, salt, params);
  const { N, r, p } = params;
  return [SCHEME, N, r, p, Base64.encodeBytes(salt), Base64.encodeBytes(hash)].join('$');
}

/** Hash of `password` with a new random salt. */
export async function hashPassword(
  password: string,
  random: RandomSource,
  params: Readonly<ScryptParams> = DEFAULT_SCRYPT_PARAMS,
): Promise<string> {
  return hashPasswordWithSalt(password, random.randomBytes(SALT_LENGTH), params);
}

interface ParsedHash {
  params: ScryptParams;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const isPowerOfTwo = Number.isInteger(N) && N > 1 && (N & (N - 1)) === 0;
  if (!isPowerOfTwo || N > MAX_N) return null;
  if (!Number.isInteger(r) || r < 1 || r > MAX_R || !Number.isInteger(p) || p < 1 || p > MAX_P) return null;
  try {
    const salt = Base64.decodeBytes(parts[4]!);
    const hash = Base64.decodeBytes(parts[5]!);
    if (salt.length === 0 || hash.length === 0) return null;
    return { params: { N, r, p, dkLen: hash.length }, salt, hash };
  } catch {
    return null;
  }
}

/** Whether `password` hashes, with the stored salt and parameters, to the stored hash. False for a text that is no hash. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (parsed === null) return false;
  const hash = await scrypt(password, parsed.salt, parsed.params);
  return constantTimeEqual(hash, parsed.hash);
}

/** Compares without returning early, so the time taken tells nothing about where two hashes differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}
