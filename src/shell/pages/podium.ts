/** How many places the podium draws (more players when the last places are shared). */
export const PODIUM_PLACES = 5;

/** One entry of a ranking and its rank: entries with the same points share it (1, 1, 3...). */
export interface Ranked<T> {
  readonly item: T;
  readonly points: number;
  readonly rank: number;
}

/**
 * The entries from the most points to the fewest, each with its rank; equal points share a rank and the
 * next rank skips as many ("1, 1, 3"). Equal entries keep their given order.
 */
export function rankByPoints<T>(items: readonly T[], pointsOf: (item: T) => number): Ranked<T>[] {
  const sorted = items
    .map((item, order) => ({ item, points: pointsOf(item), order }))
    .sort((a, b) => b.points - a.points || a.order - b.order);
  let rank = 0;
  return sorted.map((entry, i) => {
    if (i === 0 || entry.points !== sorted[i - 1]!.points) rank = i + 1;
    return { item: entry.item, points: entry.points, rank };
  });
}

/** The entries on the podium: every entry whose rank is within the first `places` (ties shared). */
export function podiumOf<T>(ranked: readonly Ranked<T>[], places = PODIUM_PLACES): Ranked<T>[] {
  return ranked.filter((entry) => entry.rank <= places);
}

/** One step of the podium: a rank and the entries that share it. */
export interface PodiumStep<T> {
  readonly rank: number;
  readonly entries: readonly Ranked<T>[];
}

/**
 * The podium's steps as drawn from left to right: the first rank in the middle, the second on its left,
 * the third on its right, and so on outwards.
 */
export function podiumSteps<T>(podium: readonly Ranked<T>[]): PodiumStep<T>[] {
  const steps: PodiumStep<T>[] = [];
  for (const entry of podium) {
    const last = steps.at(-1);
    if (last && last.rank === entry.rank) (last.entries as Ranked<T>[]).push(entry);
    else steps.push({ rank: entry.rank, entries: [entry] });
  }
  const drawn: PodiumStep<T>[] = [];
  steps.forEach((step, i) => (i % 2 === 1 ? drawn.unshift(step) : drawn.push(step)));
  return drawn;
}
