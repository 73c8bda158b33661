/*
 * Checks the hand-written Base64 codec against known pairs, the platform's btoa and malformed
 * input, then the prefix wrapping that QuilCrypto builds on it.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from './base64';
import { QuilCrypto } from './quil-crypto';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['Zoé', 'Wm/DqQ=='],
    ['admin:secret', 'YWRtaW46c2VjcmV0'],
  ])('encodes %j in UTF-8 as %s', (text, encoded) => {
    expect(Base64.encode(text)).toBe(encoded);
    expect(new TextDecoder().decode(Base64.decodeBytes(encoded))).toBe(text);
  });

  // Neither length is a multiple of 3: 256 leaves one byte over (two "=") and 25,001 leaves two
  // (one "="). As 7 is odd, i * 7 & 255 runs through all 256 byte values.
  it.each([256, 25_001])('round-trips %i bytes of every value, as the platform encodes them', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7) & 255);
    const encoded = Base64.encodeBytes(bytes);
    expect(encoded).toBe(btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join('')));
    expect(Base64.decodeBytes(encoded)).toEqual(bytes);
  });

  it('ignores white space', () => {
    expect(new TextDecoder().decode(Base64.decodeBytes(' Zm9v\r\nYmFy\n'))).toBe('foobar');
  });

  // In order: bad length, a foreign character, too much padding, a non-ASCII character, padding in
  // the middle.
  it.each(['abc', 'ab$d', 'a===', 'Zm9é', 'Zm=v'])('rejects %j', (text) => {
    expect(() => Base64.decodeBytes(text)).toThrow(/not Base64/);
  });
});

describe('QuilCrypto', () => {
  it('wraps the Base64 of the text behind the 12-character prefix', () => {
    expect(QuilCrypto.PREFIX).toHaveLength(12);
    const inner = new TextDecoder().decode(Base64.decodeBytes(QuilCrypto.encrypt('pw')));
    expect(inner).toBe(`${QuilCrypto.PREFIX}${Base64.encode('pw')}`);
  });
});
