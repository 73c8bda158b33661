/** Standard Base64 (RFC 4648: "+", "/", "=" padding), written here so the core needs no DOM helper. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Each ASCII code's value in the alphabet, -1 outside it (a lookup by code: a picture is tens of KB). */
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
const PAD = '='.charCodeAt(0);

export class Base64 {
  /** The text's UTF-8 bytes in Base64. */
  static encode(text: string): string {
    return Base64.encodeBytes(new TextEncoder().encode(text));
  }

  static encodeBytes(bytes: Uint8Array): string {
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const b0 = bytes[i] ?? 0;
      const b1 = bytes[i + 1] ?? 0;
      const b2 = bytes[i + 2] ?? 0;
      const word = (b0 << 16) | (b1 << 8) | b2;
      out += ALPHABET[(word >> 18) & 63]! + ALPHABET[(word >> 12) & 63]!;
      out += i + 1 < bytes.length ? ALPHABET[(word >> 6) & 63]! : '=';
      out += i + 2 < bytes.length ? ALPHABET[word & 63]! : '=';
    }
    return out;
  }

  /** Decodes standard Base64; white space is ignored, anything else outside the alphabet throws. */
  static decodeBytes(text: string): Uint8Array {
    const clean = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
    if (clean.length % 4 !== 0) throw new Error('not Base64: bad length');
    let end = clean.length;
    for (let pad = 0; pad < 2 && end > 0 && clean.charCodeAt(end - 1) === PAD; pad++) end--;
    if (end % 4 === 1) throw new Error('not Base64: bad length');
    const out = new Uint8Array(Math.floor((end * 3) / 4));
    let word = 0;
    let bits = 0;
    let o = 0;
    for (let i = 0; i < end; i++) {
      const code = clean.charCodeAt(i);
      const v = code < 128 ? (VALUES[code] as number) : -1;
      if (v < 0) throw new Error(`not Base64: unexpected "${clean[i]!}"`);
      word = ((word << 6) | v) & 0xffffff;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out[o++] = (word >> bits) & 0xff;
      }
    }
    return out;
  }
}
