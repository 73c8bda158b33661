/**
 * The big screen's type scale, read from the back of the room. Each size is given in pixels on a 1920x1080
 * TV and follows the screen: on a 1280x720 one it is two thirds of that, so the layout stays the same.
 */
export const TV_TYPE = {
  /** The least the room reads: labels, counters, the names in a list. */
  small: 32,
  /** The team scores in the title bar. */
  strip: 40,
  /** The text of a question or a proposition. */
  body: 48,
  /** A name in a winner's box. */
  name: 56,
  /** A page's title. */
  title: 64,
  /** A full-width moment: the winner, the answer. */
  moment: 96,
} as const;

/** `px` pixels of a 1920x1080 TV, scaled to the screen on show (as a CSS length). */
export const tv = (px: number): string => `calc(${px} * min(100vw / 1920, 100vh / 1080))`;
