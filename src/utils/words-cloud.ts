/** One text of the message wall's word cloud. `color` is a 32-bit ARGB value. */
export class PlayerMessage {
  constructor(
    readonly message: string,
    readonly color: number,
    readonly size: number,
    /** Turned a quarter turn clockwise. */
    readonly rotated: boolean,
  ) {}
}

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

/**
 * Places the boxes in list order, none over another: the first one in the middle, each next one at the
 * first free point of the Archimedean spiral walked again from its start, so a later small item may fill a
 * gap left between earlier ones. The result is in the order of `boxes`.
 */
export function placeWords(boxes: readonly CloudBox[], ratio: number): CloudPlacement[] {
  const placed: CloudPlacement[] = [];
  for (const box of boxes) {
    let spot = centredAt(0, 0, box);
    let lastHit: CloudPlacement | null = null;
    const free = (candidate: CloudPlacement): boolean => {
      // The item hit last time is the likeliest to be hit again.
      if (lastHit && overlaps(candidate, lastHit)) return false;
      const hit = placed.find((p) => overlaps(candidate, p));
      lastHit = hit ?? null;
      return hit === undefined;
    };
    if (!free(spot)) {
      for (let step = 0; step < MAX_STEPS; step++) {
        const angle = step * SPIRAL_STEP;
        const radius = SPIRAL_A + SPIRAL_B * angle;
        spot = centredAt(radius * Math.cos(angle) * ratio, radius * Math.sin(angle), box);
        if (free(spot)) break;
      }
    }
    placed.push(spot);
  }
  return placed;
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
): CloudLayout {
  const layoutAt = (scale: number): CloudLayout & { fits: boolean } => {
    const fontSizes = sizes.map((size) => Math.max(size * scale, minFontSize));
    const boxes = texts.map((box, i) => {
      const grow = (fontSizes[i] ?? minFontSize) / (sizes[i] || minFontSize);
      return { width: box.width * grow + gap, height: box.height * grow + gap };
    });
    const placements = placeWords(boxes, ratio);
    return { fontSizes, placements, fits: cloudScale(placements, width, height) >= 1 };
  };
  const largest = Math.max(minFontSize, ...sizes);
  const whole = layoutAt(1);
  if (whole.fits || width <= 0 || height <= 0) return whole;
  // Below this every text is at the minimum: shrinking further changes nothing.
  let low = Math.min(1, minFontSize / largest);
  let best = layoutAt(low);
  if (!best.fits) return best;
  let high = 1;
  for (let i = 0; i < 12; i++) {
    const middle = (low + high) / 2;
    const layout = layoutAt(middle);
    if (layout.fits) {
      low = middle;
      best = layout;
    } else high = middle;
  }
  return best;
}
