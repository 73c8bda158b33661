/*
 * Checks that behindWhiteText darkens a colour only when white text needs it, and no further than
 * necessary.
 */
import { describe, expect, it } from 'vitest';
import { argbToRgba, behindWhiteText, contrastWithWhite } from './color';

describe('a background for white text', () => {
  it.each([
    ['the blue team', 0xff2196f3],
    ['the red team', 0xfff44336],
    ['a yellow', 0xffffeb3b],
  ])('deepens %s just enough, keeping its hue', (_name, colour) => {
    const deep = behindWhiteText(colour);
    expect(contrastWithWhite(deep)).toBeGreaterThanOrEqual(4.5);
    expect(contrastWithWhite(deep)).toBeLessThan(5);
    const [before, after] = [argbToRgba(colour), argbToRgba(deep)];
    // One factor scales all channels, so red over blue stays the same apart from rounding to whole
    // bytes.
    expect(after.r / after.b).toBeCloseTo(before.r / before.b, 1);
  });

  it('leaves a colour white text already reads on', () => {
    expect(behindWhiteText(0xff1b5e20)).toBe(0xff1b5e20);
  });
});
