/** Colour arithmetic for the colour chooser: ARGB integers, HSV and HSL. */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}
export interface Hsva {
  /** 0..360 */
  h: number;
  /** 0..1 */
  s: number;
  v: number;
  a: number;
}

export function argbToRgba(argb: number): Rgba {
  const x = argb >>> 0;
  return { a: ((x >>> 24) & 0xff) / 255, r: (x >>> 16) & 0xff, g: (x >>> 8) & 0xff, b: x & 0xff };
}

export function rgbaToArgb({ r, g, b, a }: Rgba): number {
  const byte = (n: number): number => Math.max(0, Math.min(255, Math.round(n)));
  return ((byte(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

export function rgbaToHsva({ r, g, b, a }: Rgba): Hsva {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    if (max === rr) h = 60 * (((gg - bb) / d) % 6);
    else if (max === gg) h = 60 * ((bb - rr) / d + 2);
    else h = 60 * ((rr - gg) / d + 4);
  }
  if (h < 0) h += 360;
  return { h, s: max === 0 ? 0 : d / max, v: max, a };
}

export function hsvaToRgba({ h, s, v, a }: Hsva): Rgba {
  const c = v * s;
  const hh = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const [r1, g1, b1] =
    hh < 1
      ? [c, x, 0]
      : hh < 2
        ? [x, c, 0]
        : hh < 3
          ? [0, c, x]
          : hh < 4
            ? [0, x, c]
            : hh < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = v - c;
  return { r: (r1 + m) * 255, g: (g1 + m) * 255, b: (b1 + m) * 255, a };
}

/** HSL of an HSV colour: hue kept, saturation and lightness 0..1. */
export function hsvToHsl({ h, s, v }: Hsva): { h: number; s: number; l: number } {
  const l = v * (1 - s / 2);
  const sl = l === 0 || l === 1 ? 0 : (v - l) / Math.min(l, 1 - l);
  return { h, s: sl, l };
}

/** Colour with full opacity (teams and messages are shown opaque). */
export function opaque(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}
