import { describe, expect, it } from 'vitest';
import { cloudScale, placeWords, spiralRatio, type CloudBox, type CloudPlacement } from './words-cloud';

const overlap = (a: CloudPlacement, b: CloudPlacement): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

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
    const placed: CloudPlacement[] = [
      { x: -100, y: -20, width: 200, height: 40 },
      { x: -10, y: 20, width: 20, height: 80 },
    ];
    expect(cloudScale(placed, width, height)).toBeCloseTo(scale);
  });
});
