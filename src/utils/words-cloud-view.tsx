import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { argbToCss } from '../settings';
import {
  CloudCache,
  fitCloud,
  CloudScreenfuls,
  spiralRatio,
  type CloudBox,
  type CloudPlacement,
  type PlayerMessage,
} from './words-cloud';

/** Room left around each word so that neighbours never touch. */
const GAP = 6;
/** Room kept free along the edges of the area, so no word touches its border. */
const MARGIN = 12;
/** The posts that join the cloud at each frame while more wait (a flood of posts keeps the TV smooth). */
const NEW_POSTS_PER_FRAME = 8;
/** How long a screenful of a wall too large for the area stays before the posts it left out come on. */
const SCREENFUL_MS = 12_000;
/**
 * The most posts laid out at once: many times what the area holds at its smallest text, so that a layout
 * costs the same on a wall of a thousand posts; the others wait for their screenful.
 */
const MAX_LAID = 160;
/** The smallest text of the cloud on a 800-pixel-high screen: 32 px on a 1080p TV, read from the back of the room. */
const MIN_FONT_AT_800 = 24;
/**
 * Every text is laid out at this one size and scaled to the size it is drawn at: a text's box grows with
 * its size (its wrapping width is in em), and the browser sets up a font once per size, which costs more
 * than laying the text out (a flood of posts of a hundred sizes would set up a hundred fonts).
 */
const TEXT_SIZE = 48;

/**
 * The cloud's looks, made once: a word's place, scale, colour and turn are its own (inline), the rest is
 * shared. A text is sized by its own letters only, never by where it stands, so a measure holds once placed:
 * at most 6 lines of at most 14 em, at `TEXT_SIZE` (its shadow in em, so that it scales with the text).
 */
const CLOUD_CSS = `
@keyframes festra-word-pop{from{opacity:0;transform:scale(.2)}to{opacity:1;transform:scale(1)}}
.festra-cloud{position:relative;width:100%;height:100%;overflow:hidden;contain:strict}
.festra-cloud .centre{position:absolute;left:50%;top:50%;width:0;height:0}
.festra-cloud .measures{position:absolute;visibility:hidden;left:0;top:0;contain:layout style}
.festra-cloud .word{position:absolute;left:0;top:0;contain:strict;display:flex;align-items:center;justify-content:center;border-radius:8px;animation:festra-word-pop .5s cubic-bezier(.2,1.6,.4,1) both}
.festra-cloud .word[role=button]{cursor:pointer}
.festra-cloud .word:focus-visible{outline:3px solid #fff}
.festra-cloud .text{flex:none;display:-webkit-box;-webkit-line-clamp:6;-webkit-box-orient:vertical;overflow:hidden;width:max-content;max-width:14em;font-size:${TEXT_SIZE}px;font-weight:800;line-height:1.1;text-align:center;overflow-wrap:anywhere;text-shadow:0 .04em .2em rgba(0,0,0,.45)}
.festra-cloud .measures .text{position:absolute}
`;

/** A key per item that stays with it when an earlier one is hidden (so nothing pops in again). */
const keys = new WeakMap<PlayerMessage, number>();
let nextKey = 1;
function keyOf(message: PlayerMessage): number {
  let key = keys.get(message);
  if (key === undefined) {
    key = nextKey++;
    keys.set(message, key);
  }
  return key;
}

/** Each item's text box at `TEXT_SIZE` (already turned for a rotated item), measured once (a post never changes). */
let measured = new WeakMap<PlayerMessage, CloudBox>();

/** A box measured at `TEXT_SIZE`, at a text's own size. */
function atOwnSize(box: CloudBox, size: number): CloudBox {
  const grow = size / TEXT_SIZE;
  return { width: box.width * grow, height: box.height * grow };
}

/**
 * Whether a placed item lies wholly in an area of that size around the cloud's middle: a post that would be
 * cut at an edge is not drawn at all.
 */
function shows(p: CloudPlacement, width: number, height: number): boolean {
  return (
    p.x >= -width / 2 && p.x + p.width <= width / 2 && p.y >= -height / 2 && p.y + p.height <= height / 2
  );
}

/**
 * One word of the cloud, drawn again only when its place or size changes. The text is laid out once, at
 * `TEXT_SIZE`, in a box of its measured size; the cloud's growing and shrinking moves and scales that box
 * (`translate` and `scale`, about its middle, centred in its place) and never lays anything out again: a
 * cloud refitted at every new post costs the new post's layout only.
 */
const Word = memo(function Word({
  message,
  box,
  place,
  fontSize,
  onHide,
}: {
  message: PlayerMessage;
  box: CloudBox;
  place: CloudPlacement;
  fontSize: number;
  onHide: ((message: PlayerMessage) => void) | null;
}) {
  const text: CSSProperties = {
    color: argbToCss(message.color),
    transform: message.rotated ? 'rotate(90deg)' : undefined,
  };
  const scale = fontSize / TEXT_SIZE;
  return (
    <div
      className="word"
      data-word={message.message}
      data-rotated={message.rotated ? 'true' : 'false'}
      data-font-size={Math.round(fontSize)}
      style={{
        width: box.width,
        height: box.height,
        translate: `${place.x + (place.width - box.width) / 2}px ${place.y + (place.height - box.height) / 2}px`,
        scale: String(scale),
      }}
      {...(onHide
        ? {
            role: 'button',
            tabIndex: 0,
            'aria-label': `Masquer : ${message.message}`,
            title: 'Masquer',
            onClick: () => onHide(message),
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              onHide(message);
            },
          }
        : {})}
    >
      <span className="text" style={text}>
        {message.message}
      </span>
    </div>
  );
});

/**
 * The word cloud: every item is measured once at its own size, the boxes are placed along the spiral (a
 * new post is placed alone, after the others), and the cloud is drawn as large as fits its area, no text
 * smaller than a size readable across the room; what still does not fit is clipped, and not drawn. With
 * `onHide`, a tap on an item other than the first (the welcome message) hides it. New words pop in.
 */
export function WordsCloudView({
  messages,
  onHide,
}: {
  messages: readonly PlayerMessage[];
  onHide?: (message: PlayerMessage) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const measures = useRef(new Map<PlayerMessage, HTMLSpanElement>());
  const [measuredCount, remeasure] = useReducer((n: number) => n + 1, 0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [screen, setScreen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const cache = useMemo(() => new CloudCache(), []);
  // A flood of posts joins a few a frame: each frame lays out only its own new texts.
  const [frame, nextFrame] = useReducer((n: number) => n + 1, 0);
  const [measuredIn, markMeasured] = useReducer((_: number, at: number) => at, -1);
  const pending = messages.filter((m) => !measured.has(m));
  const batch = pending.length === messages.length ? pending.length : NEW_POSTS_PER_FRAME;
  const unmeasured = measuredIn === frame ? [] : pending.slice(0, batch);

  // The new items, drawn hidden once, are measured after that drawing.
  useLayoutEffect(() => {
    if (unmeasured.length === 0) return;
    for (const m of unmeasured) {
      // The exact box (unrounded): it is scaled up to a text's own size.
      const box = measures.current.get(m)?.getBoundingClientRect();
      const width = box?.width ?? 0;
      const height = box?.height ?? 0;
      measured.set(m, m.rotated ? { width: height, height: width } : { width, height });
    }
    markMeasured(frame);
    remeasure();
  });

  // The next few at the next frame.
  const waiting = pending.length > 0 && measuredIn === frame;
  useEffect(() => {
    if (!waiting) return;
    const id = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(id);
  }, [waiting, frame]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = (): void => {
      setSize({ width: element.clientWidth, height: element.clientHeight });
      setScreen({ width: window.innerWidth, height: window.innerHeight });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Texts measured before the page's font arrived are measured again.
  useEffect(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    if (!fonts) return;
    const again = (): void => {
      measured = new WeakMap();
      remeasure();
    };
    fonts.addEventListener('loadingdone', again);
    return () => fonts.removeEventListener('loadingdone', again);
  }, []);

  // A wall too large for the area goes by a screenful at a time: each turn lays out first what the last
  // ones left out. Until the first turn the posts keep their order, and a new one joins at the end.
  const [turn, nextTurn] = useReducer((n: number) => n + 1, 0);
  const [screenfuls] = useState(() => new CloudScreenfuls<PlayerMessage>());
  const measuredPosts = messages.filter((m) => measured.has(m));
  const measuredKey = measuredPosts.map(keyOf).join();
  const ordered = useMemo(
    () => screenfuls.order(measuredPosts, turn),
    // The list is changed in place: its items' keys say when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [measuredKey, turn, screenfuls],
  );

  const width = size.width - 2 * MARGIN;
  const height = size.height - 2 * MARGIN;
  const minFont = MIN_FONT_AT_800 * Math.max(1, screen.height / 800);
  const laid = ordered.slice(0, MAX_LAID);
  const itemsKey = laid.map(keyOf).join();
  const layout = useMemo(
    () =>
      laid.length > 0
        ? fitCloud(
            laid.map((m) => atOwnSize(measured.get(m)!, m.size)),
            laid.map((m) => m.size),
            // The spiral takes the shape of the cloud's own area, so a tall column fills from top to bottom.
            spiralRatio(size.width, size.height),
            width,
            height,
            minFont,
            GAP,
            cache,
          )
        : null,
    // The list is changed in place: its items' keys say when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [itemsKey, measuredCount, screen, width, height, minFont, cache],
  );

  const drawn = layout
    ? laid.filter((_, i) => {
        const place = layout.placements[i];
        return place !== undefined && shows(place, size.width, size.height);
      })
    : [];
  const someLeftOut = layout !== null && drawn.length < ordered.length;
  useEffect(() => screenfuls.drew(drawn, turn));
  useEffect(() => {
    if (!someLeftOut) return;
    const id = setTimeout(nextTurn, SCREENFUL_MS);
    return () => clearTimeout(id);
  }, [someLeftOut, turn]);

  return (
    <div
      ref={area}
      data-testid="words-cloud"
      data-posts={messages.length}
      data-laid={measuredPosts.length}
      data-drawn={drawn.length}
      className="festra-cloud"
    >
      <style href="festra-words-cloud" precedence="festra">
        {CLOUD_CSS}
      </style>
      {unmeasured.length > 0 ? (
        <div aria-hidden className="measures">
          {unmeasured.map((m) => (
            <span
              key={keyOf(m)}
              className="text"
              ref={(element: HTMLSpanElement | null) => {
                if (element) measures.current.set(m, element);
                else measures.current.delete(m);
              }}
            >
              {m.message}
            </span>
          ))}
        </div>
      ) : null}
      <div className="centre">
        {layout
          ? laid.map((m, i) => {
              const place = layout.placements[i];
              if (!place || !shows(place, size.width, size.height)) return null;
              return (
                <Word
                  key={keyOf(m)}
                  message={m}
                  box={measured.get(m)!}
                  place={place}
                  fontSize={layout.fontSizes[i] ?? m.size}
                  onHide={onHide !== undefined && i > 0 ? onHide : null}
                />
              );
            })
          : null}
      </div>
    </div>
  );
}
