export { PlayerMessage } from './player-message';

/** The box an item takes once drawn (already turned when the item is rotated). */
export interface CloudBox {
  readonly width: number;
  readonly height: number;
}

/** Where an item goes: its top-left corner, relative to the middle of the cloud, and its box. */
export interface CloudPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The spiral: radius = a + b × angle, the angle growing by one hundredth of a turn per step. */
export const SPIRAL_A = 10;
export const SPIRAL_B = 10;
export const SPIRAL_STEP = 2 * Math.PI * 0.01;

/** The spiral is stretched sideways like the screen: (width − 20/3) ÷ (height − 20/3). */
export function spiralRatio(screenWidth: number, screenHeight: number): number {
  const h = screenHeight - 20 / 3;
  const w = screenWidth - 20 / 3;
  return h > 0 && w > 0 ? w / h : 1;
}

/** A step count after which the walk gives up looking for a gap; far beyond any evening's wall. */
const MAX_STEPS = 200_000;

function overlaps(a: CloudPlacement, b: CloudPlacement): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function centredAt(cx: number, cy: number, box: CloudBox): CloudPlacement {
  return { x: cx - box.width / 2, y: cy - box.height / 2, width: box.width, height: box.height };
}

/** The size of a square of the grid the placed items are filed under, for the overlap tests. */
const CELL = 48;

/** The placed items filed by the squares they cover: a candidate spot is tested against its neighbours only. */
class PlacementGrid {
  private readonly cells = new Map<number, CloudPlacement[]>();

  private keys(p: CloudPlacement): number[] {
    const keys: number[] = [];
    const [x0, x1] = [Math.floor(p.x / CELL), Math.floor((p.x + p.width) / CELL)];
    const [y0, y1] = [Math.floor(p.y / CELL), Math.floor((p.y + p.height) / CELL)];
    // Two numbers in one key: the cloud never reaches a million squares from its middle.
    for (let cx = x0; cx <= x1; cx++) for (let cy = y0; cy <= y1; cy++) keys.push(cx * 2_000_003 + cy);
    return keys;
  }

  add(p: CloudPlacement): void {
    for (const key of this.keys(p)) {
      const cell = this.cells.get(key);
      if (cell) cell.push(p);
      else this.cells.set(key, [p]);
    }
  }

  /** A placed item under the candidate, if any. */
  hit(candidate: CloudPlacement): CloudPlacement | null {
    for (const key of this.keys(candidate)) {
      const cell = this.cells.get(key);
      if (!cell) continue;
      for (const p of cell) if (overlaps(candidate, p)) return p;
    }
    return null;
  }
}

/** An area the cloud is drawn in (its middle is the cloud's middle); what falls outside it is not seen. */
export interface CloudArea {
  readonly width: number;
  readonly height: number;
}

/** Whether the placed box lies wholly in the area around the cloud's middle. */
function inside(p: CloudPlacement, area: CloudArea): boolean {
  const [w, h] = [area.width / 2, area.height / 2];
  return p.x >= -w && p.y >= -h && p.x + p.width <= w && p.y + p.height <= h;
}

/** Boxes placed so far: their places, whether each is filed in the grid (not clipped), and the grid. */
interface Placing {
  readonly placed: CloudPlacement[];
  readonly filed: boolean[];
  readonly grid: PlacementGrid;
}

function newPlacing(): Placing {
  return { placed: [], filed: [], grid: new PlacementGrid() };
}

/**
 * Places the boxes from `placing.placed.length` on, each at the first free point of the spiral walked from
 * its start; with an area, a free point where the box lies wholly inside it. The walk of a box stops where
 * every further point of the spiral would leave it wholly outside: such a box is set there, clipped, and is
 * not tested against the boxes after it.
 */
function placeFrom(
  boxes: readonly CloudBox[],
  ratio: number,
  placing: Placing,
  area?: CloudArea,
  stopAtClipped = false,
): void {
  const { placed, filed, grid } = placing;
  for (let i = placed.length; i < boxes.length; i++) {
    const box = boxes[i]!;
    // Beyond this radius the box, centred on the spiral, no longer touches the area whatever the angle.
    const limit = area
      ? Math.hypot((area.width + box.width) / 2 / ratio, (area.height + box.height) / 2)
      : Infinity;
    let spot = centredAt(0, 0, box);
    let lastHit: CloudPlacement | null = null;
    // A box the area can hold is set only where it lies wholly inside: one cut at an edge would not be drawn,
    // and further along the spiral there may be room in a corner.
    const holds = area !== undefined && box.width <= area.width && box.height <= area.height;
    const free = (candidate: CloudPlacement): boolean => {
      if (holds && !inside(candidate, area)) return false;
      // The item hit last time is the likeliest to be hit again.
      if (lastHit && overlaps(candidate, lastHit)) return false;
      lastHit = grid.hit(candidate);
      return lastHit === null;
    };
    let clipped = false;
    if (!free(spot)) {
      for (let step = 0; step < MAX_STEPS; step++) {
        const angle = step * SPIRAL_STEP;
        const radius = SPIRAL_A + SPIRAL_B * angle;
        spot = centredAt(radius * Math.cos(angle) * ratio, radius * Math.sin(angle), box);
        if (radius > limit) {
          clipped = true;
          break;
        }
        if (free(spot)) break;
      }
    }
    placed.push(spot);
    filed.push(!clipped);
    if (!clipped) grid.add(spot);
    else if (stopAtClipped) return;
  }
}

/**
 * Places the boxes in list order, none over another: the first one in the middle, each next one at the
 * first free point of the Archimedean spiral walked again from its start, so a later small item may fill a
 * gap left between earlier ones. The result is in the order of `boxes`.
 */
export function placeWords(boxes: readonly CloudBox[], ratio: number): CloudPlacement[] {
  const placing = newPlacing();
  placeFrom(boxes, ratio, placing);
  return placing.placed;
}

/** How many layouts a cache keeps (the fitting tries about a dozen scales). */
const CACHED_LAYOUTS = 32;

/**
 * The placements of the last layouts, one per scale tried: a list that only grew at its end (a new post) is
 * placed from where it stopped, since an item's place depends on the items before it alone.
 */
export class CloudCache {
  private readonly layouts = new Map<string, Placing & { boxes: readonly CloudBox[] }>();

  /**
   * The boxes placed under `key` (the scale and what else shapes them). With `stopAtClipped`, placing stops
   * after the first box the area clips: enough to tell that the layout does not fit.
   */
  place(
    key: string,
    boxes: readonly CloudBox[],
    ratio: number,
    area?: CloudArea,
    stopAtClipped = false,
  ): CloudPlacement[] {
    const old = this.layouts.get(key);
    this.layouts.delete(key);
    const kept = old ? sharedStart(old.boxes, boxes) : 0;
    let placing: Placing = old ?? newPlacing();
    if (old && kept < old.placed.length) {
      // An item changed or went: what comes before it stays, what follows is placed again.
      placing = newPlacing();
      for (let i = 0; i < kept; i++) {
        placing.placed.push(old.placed[i]!);
        placing.filed.push(old.filed[i]!);
        if (old.filed[i]) placing.grid.add(old.placed[i]!);
      }
    }
    placeFrom(boxes, ratio, placing, area, stopAtClipped);
    this.layouts.set(key, { ...placing, boxes: [...boxes] });
    if (this.layouts.size > CACHED_LAYOUTS) this.layouts.delete(this.layouts.keys().next().value as string);
    return placing.placed.slice();
  }
}

/** How many boxes at the start of both lists are the same. */
function sharedStart(a: readonly CloudBox[], b: readonly CloudBox[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i]!.width === b[i]!.width && a[i]!.height === b[i]!.height) i++;
  return i;
}

/**
 * The scale (at most 1) that brings every placed item inside an area of that size whose middle is the
 * cloud's middle, so the first item stays in the centre of its column.
 */
export function cloudScale(placements: readonly CloudPlacement[], width: number, height: number): number {
  let halfWidth = 0;
  let halfHeight = 0;
  for (const p of placements) {
    halfWidth = Math.max(halfWidth, Math.abs(p.x), Math.abs(p.x + p.width));
    halfHeight = Math.max(halfHeight, Math.abs(p.y), Math.abs(p.y + p.height));
  }
  if (halfWidth === 0 || halfHeight === 0 || width <= 0 || height <= 0) return 1;
  return Math.min(1, width / 2 / halfWidth, height / 2 / halfHeight);
}

/** The cloud as drawn: each item's font size and its place, in pixels of the area. */
export interface CloudLayout {
  readonly fontSizes: number[];
  readonly placements: CloudPlacement[];
}

/**
 * Lays the items out as large as fits in an area of that size, but with no text smaller than
 * `minFontSize`: the cloud shrinks as it fills until its smallest texts reach that size; from then on those
 * stay at it while the larger ones go on shrinking, and what still does not fit is clipped by the area.
 * `texts` are the items' text boxes measured at their own font sizes (`sizes`), already turned for a
 * rotated item; a text box grows with its font size (its wrapping width is in em), and `gap` is kept
 * around each.
 */
export function fitCloud(
  texts: readonly CloudBox[],
  sizes: readonly number[],
  ratio: number,
  width: number,
  height: number,
  minFontSize: number,
  gap = 0,
  /** The placements of earlier calls: a cloud that only gained posts places the new ones alone. */
  cache: CloudCache = new CloudCache(),
): CloudLayout {
  const area = width > 0 && height > 0 ? { width, height } : undefined;
  /** `whole`: every item placed, those the area clips included; otherwise only as far as tells the fit. */
  const layoutAt = (scale: number, whole: boolean): CloudLayout & { fits: boolean } => {
    const fontSizes = sizes.map((size) => Math.max(size * scale, minFontSize));
    const boxes = texts.map((box, i) => {
      const grow = (fontSizes[i] ?? minFontSize) / (sizes[i] || minFontSize);
      return { width: box.width * grow + gap, height: box.height * grow + gap };
    });
    const placements = cache.place(`${ratio}/${gap}/${width}x${height}/${scale}`, boxes, ratio, area, !whole);
    const fits = placements.length === boxes.length && cloudScale(placements, width, height) >= 1;
    return { fontSizes, placements, fits };
  };
  const largest = Math.max(minFontSize, ...sizes);
  const atOwnSizes = layoutAt(1, false);
  if (atOwnSizes.fits) return atOwnSizes;
  if (area === undefined) return layoutAt(1, true);
  // Below this every text is at the minimum: shrinking further changes nothing.
  let low = Math.min(1, minFontSize / largest);
  let best = layoutAt(low, false);
  if (!best.fits) return layoutAt(low, true);
  let high = 1;
  for (let i = 0; i < 12; i++) {
    const middle = (low + high) / 2;
    const layout = layoutAt(middle, false);
    if (layout.fits) {
      low = middle;
      best = layout;
    } else high = middle;
  }
  return best;
}

/**
 * A wall too large for the area goes by a screenful at a time. At each turn the first item (the welcome
 * message) stays first, then come the items never drawn, oldest first, then the others, the longest
 * undrawn first; within a turn the order holds, a new item joins at its end and one removed leaves it.
 * Until the first turn the items keep their own order. Every post of a large wall is thus seen in time.
 */
export class CloudScreenfuls<T extends object> {
  private readonly drawnAt = new WeakMap<T, number>();
  private turn = 0;
  private items: T[] = [];

  /** The items in the order the cloud lays them out in at `turn`. */
  order(items: readonly T[], turn: number): T[] {
    if (turn === 0) return [...items];
    if (turn !== this.turn) {
      this.turn = turn;
      const rest = items.slice(1).map((item, index) => ({ item, index, at: this.drawnAt.get(item) ?? -1 }));
      rest.sort((a, b) => a.at - b.at || a.index - b.index);
      this.items = items.length > 0 ? [items[0]!, ...rest.map((r) => r.item)] : [];
    } else {
      const present = new Set(items);
      const known = new Set(this.items);
      this.items = [...this.items.filter((m) => present.has(m)), ...items.filter((m) => !known.has(m))];
    }
    return this.items.slice();
  }

  /** Notes which items were drawn at `turn`. */
  drew(items: readonly T[], turn: number): void {
    for (const item of items) this.drawnAt.set(item, turn);
  }
}
