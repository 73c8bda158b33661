import type { RedrawSpacing } from '../../utils/redraw-scheduler';

/**
 * The lobby, its cards and the home around them redraw together at most every 250 ms: a room of phones
 * logging in at once is drawn four times a second as they come, instead of at every frame (and at every
 * card's picture), which would leave no time for the logins.
 */
export const LOBBY_REDRAW_SPACING: RedrawSpacing = { ms: 250 };

/**
 * The lobby's sizes, in pixels of a 1920x1080 TV (the view scales them with the screen). Every name is
 * drawn at 32 or more: a few players get large tiles (the first name, the picture, the nickname), a fuller room one
 * line each (a small picture and the nickname), a crowded one the nickname alone.
 */
export const LOBBY = {
  /** A tile at its full size; it shrinks down to `minScale` of it, its texts never below 32. */
  tile: { width: 260, height: 320, minScale: 0.75 },
  /** A line with the picture: never narrower than this. */
  chip: { width: 280, height: 42 },
  /** A line with the nickname only. */
  name: { width: 200, height: 42 },
  gap: 8,
} as const;

/** Up to this many players the lobby keeps two per row. */
export const TWO_PER_ROW_UP_TO = 8;

export type LobbyMode = 'tiles' | 'chips' | 'names';

/** How the lobby draws its players. Lengths are in pixels of the screen on show. */
export interface LobbyLayout {
  readonly mode: LobbyMode;
  readonly columns: number;
  /** The tiles' fraction of their full size (1 for the lines). */
  readonly scale: number;
  readonly rowHeight: number;
  readonly gap: number;
  /** Whether every player is in view at once; otherwise the rows go on below the area. */
  readonly fits: boolean;
}

/**
 * The layout that shows `count` players in an area of that size, `unit` being the screen's pixels per
 * pixel of a 1080p TV: tiles two per row while they keep at least `LOBBY.tile.minScale` (up to 8 players),
 * then lines with pictures, then nicknames alone, as many per row as their width allows (two per row up to
 * 8 players). A room too large for the nicknames alone scrolls, in lines with pictures.
 */
export function lobbyLayout(count: number, width: number, height: number, unit: number): LobbyLayout {
  const gap = LOBBY.gap * unit;
  const tileRows = Math.max(1, Math.ceil(count / 2));
  const scale = Math.min(
    1,
    (width - gap) / (2 * LOBBY.tile.width * unit),
    (height - (tileRows - 1) * gap) / (tileRows * LOBBY.tile.height * unit),
  );
  if (count <= TWO_PER_ROW_UP_TO && scale >= LOBBY.tile.minScale) {
    return { mode: 'tiles', columns: 2, scale, rowHeight: LOBBY.tile.height * unit * scale, gap, fits: true };
  }
  const line = (mode: 'chips' | 'names'): LobbyLayout => {
    const size = mode === 'chips' ? LOBBY.chip : LOBBY.name;
    const across = Math.max(1, Math.floor((width + gap) / (size.width * unit + gap)));
    const columns = count <= TWO_PER_ROW_UP_TO ? Math.min(2, across) : across;
    const rows = Math.max(1, Math.floor((height + gap) / (size.height * unit + gap)));
    return { mode, columns, scale: 1, rowHeight: size.height * unit, gap, fits: count <= columns * rows };
  };
  const chips = line('chips');
  if (chips.fits) return chips;
  // The nicknames alone only when that keeps the whole room in view: a room that scrolls anyway keeps the
  // pictures and the room for longer nicknames.
  const names = line('names');
  return names.fits ? names : chips;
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

/**
 * Where a lobby too large for its area scrolls to next, one screenful at a time so that every name comes
 * into view in turn: the rows after those wholly in view, and back to the top after the last.
 */
export function nextLobbyPage(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  gap: number,
  fullHeight: number,
): number {
  const last = fullHeight - viewHeight;
  if (last <= 0 || scrollTop >= last - 1) return 0;
  const step = rowHeight + gap;
  const page = Math.max(1, Math.floor((viewHeight + gap) / step)) * step;
  return Math.min(last, Math.round(scrollTop / step) * step + page);
}

/** "1 joueur", "22 joueurs" */
export function playersCountText(count: number): string {
  return `${count} ${count > 1 ? 'joueurs' : 'joueur'}`;
}
