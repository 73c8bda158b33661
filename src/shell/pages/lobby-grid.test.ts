/*
 * Checks the arithmetic that places the lobby's players: which display mode and column count suit
 * an area, which rows are drawn while scrolling, and where the next automatic page begins. The
 * functions take plain numbers, so no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow, LOBBY, lobbyLayout, nextLobbyPage } from './lobby-grid';

/** The players' area of the home on a 1920x1080 TV (1 pixel per pixel) and on a 1280x720 one (2/3). */
const TV = { width: 884, height: 532, unit: 1 };
const SMALL_TV = { width: 557, height: 340, unit: 2 / 3 };

describe('the lobby layout', () => {
  it.each([
    ['2 players, tiles at full size', TV, 2, 'tiles', 2, true],
    ['4 players, tiles two per row', TV, 4, 'tiles', 2, true],
    ['4 players on a 720p TV, the same', SMALL_TV, 4, 'tiles', 2, true],
    ['8 players, two lines per row', TV, 8, 'chips', 2, true],
    ['30 players, lines with pictures', TV, 30, 'chips', 3, true],
    ['40 players, nicknames alone to keep them all in view', TV, 40, 'names', 4, true],
    ['200 players, lines with pictures that scroll', TV, 200, 'chips', 3, false],
    ['40 players on a 720p TV, the same', SMALL_TV, 40, 'names', 4, true],
    ['60 players on a 720p TV scroll, two lines per row', SMALL_TV, 60, 'chips', 2, false],
  ] as const)('%s', (_case, area, count, mode, columns, fits) => {
    const layout = lobbyLayout(count, area.width, area.height, area.unit);
    expect([layout.mode, layout.columns, layout.fits]).toEqual([mode, columns, fits]);
    // What fits is wholly in view: every row inside the area, every column inside its width.
    const rows = Math.ceil(count / layout.columns);
    // The least column width of each mode, before the screen's unit is applied. Only tiles shrink,
    // hence their scale.
    const minWidth = {
      tiles: LOBBY.tile.width * layout.scale,
      chips: LOBBY.chip.width,
      names: LOBBY.name.width,
    };
    // The gap is already in screen pixels, so the unit multiplies the widths alone. The tiny
    // margin absorbs rounding from factors such as 2/3.
    expect(
      layout.columns * minWidth[mode] * area.unit + (layout.columns - 1) * layout.gap,
    ).toBeLessThanOrEqual(area.width + 1e-9);
    // A layout that does not fit scrolls, so its height may exceed the area; its width may not.
    if (fits)
      expect(rows * layout.rowHeight + (rows - 1) * layout.gap).toBeLessThanOrEqual(area.height + 1e-9);
  });

  it('never draws a tile larger than its full size, nor smaller than its least', () => {
    expect(lobbyLayout(1, 4000, 4000, 1)).toMatchObject({ mode: 'tiles', scale: 1 });
    const { scale } = lobbyLayout(4, TV.width, TV.height, 1);
    expect(scale).toBeGreaterThanOrEqual(LOBBY.tile.minScale);
  });

  it('draws only the rows in view of a room of 500', () => {
    const { columns, rowHeight: row, gap } = lobbyLayout(500, TV.width, TV.height, 1);
    const step = row + gap;
    // The total height takes one gap off, as none follows the last row.
    const top = gridWindow(500, columns, row, gap, 0, TV.height);
    expect(top).toMatchObject({ from: 0, offset: 0, height: Math.ceil(500 / columns) * step - gap });
    expect(top.to).toBe(columns * Math.ceil(TV.height / step + 1));
    // Scrolled by 20 rows, the window starts at row 19: one row above the view stays drawn.
    const down = gridWindow(500, columns, row, gap, 20 * step, TV.height);
    expect(down).toMatchObject({ from: 19 * columns, offset: 19 * step });
    expect(gridWindow(500, columns, row, gap, 1e6, TV.height).to).toBe(500);
  });

  // A row and its gap take 50. From 260 the view ends at 780; the row at 700 ends at 740 and is
  // whole, the one at 750 is cut, so 750 comes next. From 1400 the step would reach 1900, but the
  // furthest scroll is 2020 - 520 = 1500.
  it.each([
    ['the next screenful of whole rows', 0, 500],
    ['from a row half scrolled, the rows after it', 260, 750],
    ['the last screenful stops at the end', 1400, 1500],
    ['after the last, back to the top', 1500, 0],
  ])('pages a long room: %s', (_case, scrollTop, next) => {
    // Rows of 40 and gaps of 10: a view 520 high holds 10 whole rows; the room is 2020 high.
    expect(nextLobbyPage(scrollTop, 520, 40, 10, 2020)).toBe(next);
  });

  it('leaves a room that fits where it is', () => {
    expect(nextLobbyPage(0, 520, 40, 10, 400)).toBe(0);
  });
});
