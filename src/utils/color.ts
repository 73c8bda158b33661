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

/** The relative luminance of an ARGB colour (the alpha is not used), from 0 (black) to 1 (white). */
export function luminance(argb: number): number {
  const { r, g, b } = argbToRgba(argb);
  const linear = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** How white text contrasts with that background: from 1 to 21. */
export function contrastWithWhite(argb: number): number {
  return 1.05 / (luminance(argb) + 0.05);
}

/**
 * The colour itself when white text reads on it (a contrast of 4.5 at least), otherwise the same hue made
 * just dark enough for it: a team's colour stays recognisable behind the small print of a card.
 */
export function behindWhiteText(argb: number): number {
  if (contrastWithWhite(argb) >= 4.5) return argb >>> 0;
  const { r, g, b, a } = argbToRgba(argb);
  let low = 0;
  let high = 1;
  for (let i = 0; i < 16; i++) {
    const k = (low + high) / 2;
    if (contrastWithWhite(rgbaToArgb({ r: r * k, g: g * k, b: b * k, a })) >= 4.6) low = k;
    else high = k;
  }
  return rgbaToArgb({ r: r * low, g: g * low, b: b * low, a });
}
