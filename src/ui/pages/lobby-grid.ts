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

/** "1 joueur", "22 joueurs" */
export function playersCountText(count: number): string {
  return `${count} ${count > 1 ? 'joueurs' : 'joueur'}`;
}
