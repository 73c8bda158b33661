/*
 * Checks the geometry of the word cloud on made-up boxes, with no text rendered. Boxes go through
 * the spiral placement or the fitting to an area, and the resulting rectangles are judged by
 * overlap, containment and distance from the cloud's middle, the origin of their coordinates. The
 * last block instead takes one stateful ordering object through successive turns, so its
 * expectations depend on the calls made before them.
 */
import { describe, expect, it } from 'vitest';
import {
  CloudScreenfuls,
  cloudScale,
  fitCloud,
  placeWords,
  spiralRatio,
  type CloudBox,
  type CloudPlacement,
} from './words-cloud';

/**
 * Strict comparisons: boxes that only share an edge do not overlap, the same rule the placement
 * applies.
 */
const overlap = (a: CloudPlacement, b: CloudPlacement): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * A placement holds its top-left corner, so half the box is added to measure from its centre.
 */
const distance = (p: CloudPlacement): number => Math.hypot(p.x + p.width / 2, p.y + p.height / 2);

// A welcome line, then words of every shape: wide, tall (turned), tiny.
const boxes: CloudBox[] = [
  { width: 160, height: 30 },
  ...Array.from({ length: 40 }, (_, i) =>
    i % 2 === 0
      ? { width: 40 + ((i * 37) % 200), height: 12 + (i % 5) * 9 }
      : { width: 14 + (i % 4) * 10, height: 50 + ((i * 23) % 120) },
  ),
];

describe('the word cloud placement', () => {
  it.each([
    ['a landscape screen', spiralRatio(1280, 800)],
    ['a portrait screen', spiralRatio(390, 844)],
    ['a square', 1],
  ])('on %s: first in the middle, order and sizes kept, no two items over each other', (_name, ratio) => {
    const placed = placeWords(boxes, ratio);
    expect(placed.map((p) => ({ width: p.width, height: p.height }))).toEqual(boxes);
    // Half of 160 and half of 30: the first box meets an empty grid, so it stays centred on the
    // origin and takes no spiral step.
    expect(placed[0]).toEqual({ x: -80, y: -15, width: 160, height: 30 });
    for (let i = 0; i < placed.length; i++)
      for (let j = i + 1; j < placed.length; j++)
        expect(overlap(placed[i]!, placed[j]!), `${i} / ${j}`).toBe(false);
  });

  it('lets a small item take a gap near the middle left after a big one', () => {
    const placed = placeWords(
      [
        { width: 100, height: 20 },
        { width: 300, height: 200 },
        { width: 10, height: 10 },
      ],
      1,
    );
    // The big box hits the first until its centre is 200 across or 110 up or down; the tiny one,
    // walking again from the spiral's start, comes free about 19 from the middle.
    expect(distance(placed[2]!)).toBeLessThan(distance(placed[1]!));
  });

  it('stretches the walk sideways by the screen ratio', () => {
    const wide = placeWords([{ width: 50, height: 50 }, ...Array(12).fill({ width: 50, height: 50 })], 3);
    const spanX = Math.max(...wide.map((p) => Math.abs(p.x)));
    const spanY = Math.max(...wide.map((p) => Math.abs(p.y)));
    expect(spanX).toBeGreaterThan(spanY);
    expect(spiralRatio(1280, 800)).toBeCloseTo((1280 - 20 / 3) / (800 - 20 / 3));
  });

  it.each([
    ['fits already', 400, 400, 1],
    ['too wide', 100, 400, 0.5],
    ['too tall', 400, 50, 0.25],
  ])('scales down only: %s', (_name, width, height, scale) => {
    // Together these reach 100 from the middle both ways: a width of 100 gives 50 / 100 = 0.5, a
    // height of 50 gives 25 / 100 = 0.25, and 400 by 400 gives 2, capped at 1.
    const placed: CloudPlacement[] = [
      { x: -100, y: -20, width: 200, height: 40 },
      { x: -10, y: 20, width: 20, height: 80 },
    ];
    expect(cloudScale(placed, width, height)).toBeCloseTo(scale);
  });
});

describe('the word cloud fitted to its area', () => {
  // Thirty short posts of every size, their text boxes as wide as their letters at their own size.
  const sizes = Array.from({ length: 30 }, (_, i) => 10 + ((i * 37) % 100));
  const texts: CloudBox[] = sizes.map((size, i) => ({
    width: (4 + (i % 6)) * 0.6 * size,
    height: 1.1 * size,
  }));
  const inside = (p: CloudPlacement, w: number, h: number) =>
    p.x >= -w / 2 && p.x + p.width <= w / 2 && p.y >= -h / 2 && p.y + p.height <= h / 2;

  it('draws the items at their own sizes where there is room, the small ones raised to the minimum', () => {
    const { fontSizes } = fitCloud(texts, sizes, 1.6, 8000, 6000, 18, 6);
    expect(fontSizes).toEqual(sizes.map((s) => Math.max(s, 18)));
  });

  it('shrinks a full cloud to fit its area, never below the minimum', () => {
    const { fontSizes, placements } = fitCloud(texts, sizes, 1.6, 700, 440, 18, 6);
    expect(Math.min(...fontSizes)).toBe(18);
    // 109 is the largest of the sizes (at i = 27), so staying below it shows that the scale went
    // under 1.
    expect(Math.max(...fontSizes)).toBeLessThan(109);
    expect(placements.filter((p) => !inside(p, 700, 440))).toEqual([]);
  });

  it('keeps the minimum size in an area too small even for that, and lets the area clip the rest', () => {
    // Even the lowest scale tried, 18 / 109, does not fit; the layout is then redone in full, so
    // clipped items have placements too.
    const { fontSizes, placements } = fitCloud(texts, sizes, 1.6, 120, 100, 18, 6);
    expect(new Set(fontSizes)).toEqual(new Set([18]));
    expect(placements.some((p) => !inside(p, 120, 100))).toBe(true);
  });
});

describe('a wall too large for the cloud, a screenful at a time', () => {
  it('brings on first what the last screenfuls left out, keeping the welcome first', () => {
    const [welcome, a, b, c, d, e] = ['welcome', 'a', 'b', 'c', 'd', 'e'].map((text) => ({ text }));
    const turns = new CloudScreenfuls<{ text: string }>();
    const texts = (items: { text: string }[]): string[] => items.map((m) => m.text);

    expect(texts(turns.order([welcome!, a!, b!, c!, d!], 0))).toEqual(['welcome', 'a', 'b', 'c', 'd']);
    turns.drew([welcome!, a!, b!], 0);
    expect(texts(turns.order([welcome!, a!, b!, c!, d!], 1))).toEqual(['welcome', 'c', 'd', 'a', 'b']);
    // within a turn the order holds: a new post joins at its end, one removed leaves it
    expect(texts(turns.order([welcome!, a!, c!, d!, e!], 1))).toEqual(['welcome', 'c', 'd', 'a', 'e']);
    turns.drew([welcome!, c!, d!], 1);
    // Sorted by last turn drawn: e never, a at turn 0, c and d at turn 1, ties keeping the list's
    // order.
    expect(texts(turns.order([welcome!, a!, c!, d!, e!], 2))).toEqual(['welcome', 'e', 'a', 'c', 'd']);
  });
});
