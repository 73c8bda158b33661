/** An enumeration member by its bare name, read without regard to letter case; null when none matches. */
export function enumByName<T extends string>(members: Record<string, T>, name: string): T | null {
  const lower = name.toLowerCase();
  for (const value of Object.values(members)) if (value.toLowerCase() === lower) return value;
  return null;
}
