/**
 * Letters of other scripts drawn like a Latin letter, folded onto it: Cyrillic and Greek capitals and small
 * letters that a reader cannot tell from "a", "e", "o"... in a name on a card.
 */
const CONFUSABLES: Readonly<Record<string, string>> = {
  // Cyrillic
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  ѕ: 's',
  і: 'i',
  ї: 'i',
  ј: 'j',
  һ: 'h',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ь: 'b',
  г: 'r',
  п: 'n',
  // Greek
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  μ: 'u',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ζ: 'z',
  γ: 'y',
  ϲ: 'c',
  ϳ: 'j',
  // Latin letters that read as others
  ı: 'i',
  ł: 'l',
  ø: 'o',
  đ: 'd',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
};

/** Characters that draw nothing: zero-width spaces, joiners, bidirectional controls (marks go with \p{M}). */
const INVISIBLE = /[\u00AD\u061C\u115F\u1160\u180E\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFEFF]/gu;

/**
 * A name as a reader sees it: compatibility forms folded (NFKC: full-width letters, ligatures), accents and
 * other marks removed, invisible characters dropped, blanks squeezed, lower case, and the Latin look-alikes
 * of Cyrillic and Greek letters folded onto Latin. Two names with the same fold look the same on a card.
 */
export function lookAlikeKey(text: string): string {
  const bare = text
    .normalize('NFKC')
    .replace(INVISIBLE, '')
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
  let folded = '';
  for (const ch of bare) folded += CONFUSABLES[ch] ?? ch;
  return folded.replace(/[\s\p{Zs}]+/gu, ' ').trim();
}

const keysOfNames = new WeakMap<object, { name: string; key: string }>();

/**
 * The look-alike key of a person's "lastName_firstName", kept with the person while the names stay the
 * same: a login compares the newcomer with every player of the room, and folding each name again on every
 * login would cost more as the room grows.
 */
export function lookAlikeKeyOfNames(person: {
  readonly lastName: string;
  readonly firstName: string;
}): string {
  const name = `${person.lastName}_${person.firstName}`;
  const kept = keysOfNames.get(person);
  if (kept?.name === name) return kept.key;
  const key = lookAlikeKey(name);
  keysOfNames.set(person, { name, key });
  return key;
}

/** Someone with names, as the index keeps them. */
interface Named {
  readonly id: string;
  readonly lastName: string;
  readonly firstName: string;
}

/**
 * The people of a store by the look-alike key of their names, kept as they come and go: a login finds a
 * name already taken without going through the whole room.
 */
export class LookAlikeIndex<P extends Named> {
  private readonly byKey = new Map<string, Set<P>>();
  private readonly keyOf = new Map<P, string>();

  add(person: P): void {
    const key = lookAlikeKeyOfNames(person);
    this.keyOf.set(person, key);
    let same = this.byKey.get(key);
    if (same === undefined) this.byKey.set(key, (same = new Set()));
    same.add(person);
  }

  remove(person: P): void {
    const key = this.keyOf.get(person);
    if (key === undefined) return;
    this.keyOf.delete(person);
    const same = this.byKey.get(key);
    same?.delete(person);
    if (same?.size === 0) this.byKey.delete(key);
  }

  clear(): void {
    this.byKey.clear();
    this.keyOf.clear();
  }

  /** Someone other than the one of `id` whose names give that key (`lookAlikeKey`), or null. */
  find(key: string, id: string): P | null {
    for (const person of this.byKey.get(key) ?? []) if (person.id !== id) return person;
    return null;
  }
}
