/**
 * What a phone's camera makes of the TV from across the room, to tell whether a code on the TV scans from
 * there. The assumptions, each a round figure of common hardware rather than a measure:
 *
 * - the TV: 55" at 16:9, so 1.21 m wide, showing a 1920x1080 picture;
 * - the phone: its main camera, about 70° wide (a 26 mm full-frame equivalent: 2·atan(18/26) = 69.4°),
 *   analysing a frame 1920 pixels wide, held straight in front of the TV;
 * - so at d metres the frame spans 2·d·tan(35°) metres (4.20 m at 3 m), and the TV fills
 *   1.21 / 4.20 = 29 % of it: about 557 pixels at 3 m, each camera pixel averaging 3.4x3.4 TV pixels;
 * - the optics, focus and a hand that is never quite still: a Gaussian blur of 0.7 camera pixel;
 * - the sensor: Gaussian noise of 4 grey levels out of 255, and the TV's black a little grey (glare), its
 *   white a little dim;
 * - the TV's pixels fall anywhere on the camera's: the picture is shifted by a fraction of a pixel.
 */

/** A 55" TV at 16:9: 55 × 16 / √(16² + 9²) inches, in metres. */
export const TV_WIDTH_M = ((55 * 16) / Math.hypot(16, 9)) * 0.0254;
export const CAMERA_FOV_DEG = 70;
export const FRAME_WIDTH_PX = 1920;
export const FRAME_HEIGHT_PX = 1080;
const BLUR_SIGMA_PX = 0.7;
const NOISE_SIGMA = 4;
/** The darkest and brightest grey the camera sees of the TV's black and white. */
const BLACK = 30;
const WHITE = 225;
/** The room around the TV, a dark wall. */
const ROOM = 50;

/** How many camera pixels the TV's width covers from `distance` metres. */
export function tvWidthInFrame(distance: number): number {
  const seen = 2 * distance * Math.tan(((CAMERA_FOV_DEG / 2) * Math.PI) / 180);
  return (FRAME_WIDTH_PX * TV_WIDTH_M) / seen;
}

/** A grey picture, row by row, each pixel 0 (black) to 255 (white). */
export interface Grey {
  readonly pixels: Float32Array;
  readonly width: number;
  readonly height: number;
}

/**
 * Shrinks a row-major line of samples by `scale` (< 1) with area averaging: each output sample is the mean
 * of the input it covers, a partly covered input sample counting for the part covered. `offset` shifts the
 * grid by that fraction of an output sample.
 */
function shrinkLine(line: Float32Array, scale: number, offset: number, out: Float32Array): void {
  const step = 1 / scale;
  for (let i = 0; i < out.length; i++) {
    const from = (i + offset) * step;
    const to = from + step;
    let sum = 0;
    let weight = 0;
    for (let k = Math.max(0, Math.floor(from)); k < Math.min(line.length, Math.ceil(to)); k++) {
      const part = Math.min(to, k + 1) - Math.max(from, k);
      sum += line[k]! * part;
      weight += part;
    }
    out[i] = weight > 0 ? sum / weight : ROOM;
  }
}

/** Area averaging of the whole picture, rows then columns (a box filter is separable). */
function shrink(picture: Grey, scale: number, offset: number): Grey {
  const width = Math.floor(picture.width * scale);
  const height = Math.floor(picture.height * scale);
  const rows = new Float32Array(width * picture.height);
  const line = new Float32Array(picture.width);
  const shrunk = new Float32Array(width);
  for (let y = 0; y < picture.height; y++) {
    line.set(picture.pixels.subarray(y * picture.width, (y + 1) * picture.width));
    shrinkLine(line, scale, offset, shrunk);
    rows.set(shrunk, y * width);
  }
  const pixels = new Float32Array(width * height);
  const column = new Float32Array(picture.height);
  const out = new Float32Array(height);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < picture.height; y++) column[y] = rows[y * width + x]!;
    shrinkLine(column, scale, offset, out);
    for (let y = 0; y < height; y++) pixels[y * width + x] = out[y]!;
  }
  return { pixels, width, height };
}

/** A Gaussian blur of `sigma` pixels, rows then columns; the edges repeat their last pixel. */
function blur(picture: Grey, sigma: number): Grey {
  const radius = Math.ceil(3 * sigma);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * sigma ** 2)),
  );
  const total = kernel.reduce((a, b) => a + b, 0);
  const { width, height } = picture;
  const pass = (src: Float32Array, dx: number, dy: number): Float32Array => {
    const dst = new Float32Array(src.length);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          const sx = Math.min(width - 1, Math.max(0, x + k * dx));
          const sy = Math.min(height - 1, Math.max(0, y + k * dy));
          sum += src[sy * width + sx]! * kernel[k + radius]!;
        }
        dst[y * width + x] = sum / total;
      }
    return dst;
  };
  return { pixels: pass(pass(picture.pixels, 1, 0), 0, 1), width, height };
}

/** Reproducible Gaussian draws (mulberry32, then Box–Muller). */
function gaussian(seed: number): () => number {
  let state = seed >>> 0;
  const uniform = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) + 1) / 4294967297;
  };
  return () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
}

/**
 * The camera's frame (1920x1080, RGBA as a decoder takes it) of a TV showing `screen` (its grey picture,
 * 1920 pixels wide) from `distance` metres: the TV shrunk by area averaging to its width in the frame, in the
 * middle of a dark room, blurred, with noise.
 */
export function cameraFrame(
  screen: Grey,
  distance: number,
  seed = 1,
): { data: Uint8ClampedArray; width: number; height: number } {
  const scale = tvWidthInFrame(distance) / screen.width;
  const contrast = new Float32Array(screen.pixels.length);
  for (let i = 0; i < contrast.length; i++) contrast[i] = BLACK + ((WHITE - BLACK) * screen.pixels[i]!) / 255;
  const tv = shrink({ ...screen, pixels: contrast }, scale, 0.37);
  // The blur reaches a few pixels past the TV's edge; the rest of the room is even and stays as it is.
  const pad = Math.ceil(3 * BLUR_SIGMA_PX);
  const around = { width: tv.width + 2 * pad, height: tv.height + 2 * pad };
  const padded = new Float32Array(around.width * around.height).fill(ROOM);
  for (let y = 0; y < tv.height; y++)
    padded.set(tv.pixels.subarray(y * tv.width, (y + 1) * tv.width), (y + pad) * around.width + pad);
  const seen = blur({ pixels: padded, ...around }, BLUR_SIGMA_PX);
  const frame = new Float32Array(FRAME_WIDTH_PX * FRAME_HEIGHT_PX).fill(ROOM);
  const left = Math.floor((FRAME_WIDTH_PX - around.width) / 2);
  const top = Math.floor((FRAME_HEIGHT_PX - around.height) / 2);
  for (let y = 0; y < around.height; y++)
    frame.set(
      seen.pixels.subarray(y * around.width, (y + 1) * around.width),
      (top + y) * FRAME_WIDTH_PX + left,
    );
  const noise = gaussian(seed);
  const data = new Uint8ClampedArray(FRAME_WIDTH_PX * FRAME_HEIGHT_PX * 4);
  for (let i = 0; i < frame.length; i++) {
    const v = frame[i]! + NOISE_SIGMA * noise();
    data[4 * i] = data[4 * i + 1] = data[4 * i + 2] = v;
    data[4 * i + 3] = 255;
  }
  return { data, width: FRAME_WIDTH_PX, height: FRAME_HEIGHT_PX };
}
