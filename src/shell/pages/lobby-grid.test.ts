import { describe, expect, it } from 'vitest';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  gridWindow,
  lobbyGrid,
  MIN_LOBBY_SCALE,
  scrollingLobbyGrid,
} from './lobby-grid';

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
    expect(rows * CARD_HEIGHT * scale + (rows - 1) * 12).toBeLessThanOrEqual(height + 1e-9);
  });

  it('never draws a card larger than its own size', () => {
    expect(lobbyGrid(3, 4000, 4000, 12).scale).toBe(1);
  });

  it('stops shrinking at the smallest tile: a room of 500 scrolls, drawing only the rows in view', () => {
    expect(scrollingLobbyGrid(40, 460, 450, 6)).toEqual(lobbyGrid(40, 460, 450, 6));
    const { columns, scale } = scrollingLobbyGrid(500, 460, 450, 6);
    expect(scale).toBe(MIN_LOBBY_SCALE);
    expect(columns).toBe(8);
    const row = CARD_HEIGHT * scale;
    const top = gridWindow(500, columns, row, 6, 0, 450);
    expect(top).toMatchObject({ from: 0, offset: 0, height: 63 * (row + 6) - 6 });
    expect(top.to).toBe(8 * Math.ceil(450 / (row + 6) + 1));
    const down = gridWindow(500, columns, row, 6, 20 * (row + 6), 450);
    expect(down).toMatchObject({ from: 19 * 8, offset: 19 * (row + 6) });
    expect(gridWindow(500, columns, row, 6, 1e6, 450).to).toBe(500);
  });
});
