/** The player card's own size (the game and administration screens draw it so). */
export const CARD_WIDTH = 200;
export const CARD_HEIGHT = 220;
/** Up to this many players the lobby keeps two cards per row. */
export const TWO_PER_ROW_UP_TO = 8;

/** How the lobby draws its cards: how many per row, and at what fraction of their own size. */
export interface LobbyGrid {
  readonly columns: number;
  readonly scale: number;
}

/**
 * The grid that shows `count` cards whole in an area of that size, as large as it allows and never larger
 * than their own size: two per row up to 8 players, then the number per row that gives the largest cards
 * (the fewer per row on a tie). `gap` is the room between two cards.
 */
export function lobbyGrid(count: number, width: number, height: number, gap: number): LobbyGrid {
  const scaleFor = (columns: number): number => {
    const rows = Math.max(1, Math.ceil(count / columns));
    const across = (width - (columns - 1) * gap) / (columns * CARD_WIDTH);
    const down = (height - (rows - 1) * gap) / (rows * CARD_HEIGHT);
    return Math.max(0, Math.min(1, across, down));
  };
  if (count <= TWO_PER_ROW_UP_TO) return { columns: 2, scale: scaleFor(2) };
  let best: LobbyGrid = { columns: 2, scale: scaleFor(2) };
  for (let columns = 3; columns <= count; columns++) {
    const scale = scaleFor(columns);
    if (scale > best.scale) best = { columns, scale };
  }
  return best;
}

/**
 * The smallest a card is drawn: a simpler tile 50 pixels wide, its nickname still legible. A room with more
 * players than fit at that size scrolls, and only the rows in view are drawn.
 */
export const MIN_LOBBY_SCALE = 0.25;

/**
 * `lobbyGrid`, but never below `MIN_LOBBY_SCALE`: there, as many cards per row as the width takes (at least
 * one), and the rows go on below the area.
 */
export function scrollingLobbyGrid(count: number, width: number, height: number, gap: number): LobbyGrid {
  const fitted = lobbyGrid(count, width, height, gap);
  if (fitted.scale >= MIN_LOBBY_SCALE) return fitted;
  const columns = Math.max(1, Math.floor((width + gap) / (CARD_WIDTH * MIN_LOBBY_SCALE + gap)));
  return { columns, scale: MIN_LOBBY_SCALE };
}

/** The rows of a grid that are drawn: those in view and one on each side, and where they start. */
export interface GridWindow {
  /** The first card drawn and the one after the last, as indexes in the list. */
  readonly from: number;
  readonly to: number;
  /** The distance from the top of the grid to the first row drawn. */
  readonly offset: number;
  /** The height of the whole grid, every row counted. */
  readonly height: number;
}

/** The cards of a grid of `count` that a view `viewHeight` high, scrolled by `scrollTop`, shows. */
export function gridWindow(
  count: number,
  columns: number,
  rowHeight: number,
  gap: number,
  scrollTop: number,
  viewHeight: number,
): GridWindow {
  const rows = Math.ceil(count / columns);
  const step = rowHeight + gap;
  const first = Math.max(0, Math.min(rows - 1, Math.floor(scrollTop / step) - 1));
  const last = Math.min(rows, Math.ceil((scrollTop + viewHeight) / step) + 1);
  return {
    from: first * columns,
    to: Math.min(count, last * columns),
    offset: first * step,
    height: Math.max(0, rows * step - gap),
  };
}

/** "1 joueur", "22 joueurs" */
export function playersCountText(count: number): string {
  return `${count} ${count > 1 ? 'joueurs' : 'joueur'}`;
}
