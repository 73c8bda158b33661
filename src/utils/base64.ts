/** Standard Base64 (RFC 4648: "+", "/", "=" padding), written here so the core needs no DOM helper. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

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
    const clean = text.replace(/\s+/g, '');
    const body = clean.replace(/={1,2}$/, '');
    if (clean.length % 4 !== 0 || body.length % 4 === 1) throw new Error('not Base64: bad length');
    const out = new Uint8Array(Math.floor((body.length * 3) / 4));
    let word = 0;
    let bits = 0;
    let o = 0;
    for (const c of body) {
      const v = VALUES.get(c);
      if (v === undefined) throw new Error(`not Base64: unexpected "${c}"`);
      word = (word << 6) | v;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out[o++] = (word >> bits) & 0xff;
      }
    }
    return out;
  }
}
