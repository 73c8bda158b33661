/** Characters that draw nothing or turn the text around: zero-width marks and bidirectional controls. */
const INVISIBLE = /[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/g;

/** The longest text a profile field may hold, and a wall message. */
export const PROFILE_FIELD_MAX = 64;
export const MESSAGE_MAX = 500;

/**
 * A text as it is kept and shown: in Unicode's composed form (NFC), without zero-width or bidirectional
 * control characters, so that a name that looks like "Alice" is "Alice".
 */
export function cleanText(text: string): string {
  return text.normalize('NFC').replace(INVISIBLE, '');
}
