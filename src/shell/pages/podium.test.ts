/*
 * Checks the ranking, the cut to five places and the drawing order of the podium, using plain
 * names with points instead of players.
 */
import { describe, expect, it } from 'vitest';
import { podiumOf, podiumSteps, rankByPoints } from './podium';

const ranked = (points: Record<string, number>) => rankByPoints(Object.keys(points), (name) => points[name]!);
const ranks = (points: Record<string, number>) => ranked(points).map((r) => `${r.item}:${r.rank}`);

describe('the podium', () => {
  it.each([
    ['distinct points', { a: 1, b: 5, c: 3 }, ['b:1', 'c:2', 'a:3']],
    [
      'a tie shares the rank and the next one skips',
      { a: 4, b: 9, c: 4, d: 1 },
      ['b:1', 'a:2', 'c:2', 'd:4'],
    ],
    ['negative points rank last', { a: -2, b: 0 }, ['b:1', 'a:2']],
    ['all tied', { a: 2, b: 2 }, ['a:1', 'b:1']],
  ])('%s', (_, points, expected) => {
    expect(ranks(points)).toEqual(expected);
  });

  it('keeps the first five ranks, every player of a shared fifth place included', () => {
    const podium = podiumOf(ranked({ a: 9, b: 8, c: 7, d: 6, e: 5, f: 5, g: 1 }));
    expect(podium.map((r) => r.item)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('draws the first rank in the middle, the second on its left, the third on its right', () => {
    // Ranks are 1, 1, 3, 4, 5 and 6, so f is cut and four steps remain: 1, 3, 4, 5. Placed in turn
    // middle, left, right, left, they read 5, 3, 1, 4: the side depends on the position among the
    // steps, not on the rank number.
    const steps = podiumSteps(podiumOf(ranked({ a: 9, b: 9, c: 7, d: 6, e: 5, f: 4 })));
    expect(steps.map((s) => [s.rank, s.entries.map((e) => e.item).join('')])).toEqual([
      [5, 'e'],
      [3, 'c'],
      [1, 'ab'],
      [4, 'd'],
    ]);
  });
});
