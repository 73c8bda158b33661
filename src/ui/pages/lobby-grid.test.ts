/*
 * Checks `lobbyGrid` for its columns in small lobbies, for cards that fit the area, and for the
 * cap on their scale.
 */
import { describe, expect, it } from 'vitest';
import { CARD_HEIGHT, CARD_WIDTH, lobbyGrid } from './lobby-grid';

describe('the lobby grid', () => {
  it.each([
    [1, 2],
    [5, 2],
    [8, 2],
  ])('keeps two cards per row with %i players', (count, columns) => {
    expect(lobbyGrid(count, 460, 450, 12).columns).toBe(columns);
  });

  it.each([
    [9, 460, 450],
    [22, 460, 450],
    [40, 460, 450],
    [40, 880, 730],
  ])('fits %i cards whole in %ix%i', (count, width, height) => {
    const { columns, scale } = lobbyGrid(count, width, height, 12);
    const rows = Math.ceil(count / columns);
    expect(columns * CARD_WIDTH * scale + (columns - 1) * 12).toBeLessThanOrEqual(width + 1e-9);
    // The tolerance absorbs rounding: 9 cards in 460x450 give 3 columns at scale 426/660, whose
    // three rows and two gaps fill exactly 450.
    expect(rows * CARD_HEIGHT * scale + (rows - 1) * 12).toBeLessThanOrEqual(height + 1e-9);
  });

  it('never draws a card larger than its own size', () => {
    expect(lobbyGrid(3, 4000, 4000, 12).scale).toBe(1);
  });
});
