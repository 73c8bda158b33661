import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Box } from '@mui/material';
import { argbToCss } from '../settings';
import { fitCloud, spiralRatio, type CloudBox, type PlayerMessage } from './words-cloud';

/** Room left around each word so that neighbours never touch. */
const GAP = 6;
/** Room kept free along the edges of the area, so no word touches its border. */
const MARGIN = 12;
/** The smallest text of the cloud on a 800-pixel-high screen: readable from 3 m on a TV. */
const MIN_FONT_AT_800 = 18;

function sameBoxes(a: readonly CloudBox[] | null, b: readonly CloudBox[]): boolean {
  return (
    a !== null &&
    a.length === b.length &&
    a.every((box, i) => box.width === b[i]?.width && box.height === b[i]?.height)
  );
}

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

/** The text of one item as it is drawn (and measured): at most 6 lines of at most 14 em. */
function wordStyle(m: PlayerMessage, fontSize: number): CSSProperties {
  return {
    flex: 'none',
    display: '-webkit-box',
    WebkitLineClamp: 6,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    // Sized by its own text only, never by where it stands, so a measure holds once placed.
    width: 'max-content',
    maxWidth: '14em',
    fontSize,
    fontWeight: 800,
    lineHeight: 1.1,
    textAlign: 'center',
    overflowWrap: 'anywhere',
    color: argbToCss(m.color),
    textShadow: '0 2px 10px rgba(0, 0, 0, 0.45)',
    transform: m.rotated ? 'rotate(90deg)' : 'none',
  };
}

/**
 * The word cloud: every item is measured at its own size, the boxes are placed along the spiral, and the
 * cloud is drawn as large as fits its area, no text smaller than a size readable across the room (what
 * still does not fit is clipped). With `onHide`, a tap on an item other than the first (the welcome
 * message) hides it. New words pop in.
 */
export function WordsCloudView({
  messages,
  onHide,
}: {
  messages: readonly PlayerMessage[];
  onHide?: (message: PlayerMessage) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const measures = useRef<(HTMLSpanElement | null)[]>([]);
  const [texts, setTexts] = useState<CloudBox[] | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [screen, setScreen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // Measured after every drawing (the page changes its list in place); a new box list only when a size
  // changed, so this settles after one more drawing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const measured = messages.map((m, i) => {
      const word = measures.current[i];
      const width = word?.offsetWidth ?? 0;
      const height = word?.offsetHeight ?? 0;
      return m.rotated ? { width: height, height: width } : { width, height };
    });
    setTexts((old) => (sameBoxes(old, measured) ? old : measured));
  });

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

  const sizes = messages.map((m) => m.size);
  const sizesKey = sizes.join();
  const minFont = MIN_FONT_AT_800 * Math.max(1, screen.height / 800);
  const layout = useMemo(
    () =>
      texts && texts.length === sizes.length
        ? fitCloud(
            texts,
            sizes,
            spiralRatio(screen.width, screen.height),
            size.width - 2 * MARGIN,
            size.height - 2 * MARGIN,
            minFont,
            GAP,
          )
        : null,
    // The sizes are read through their key: the list is changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [texts, sizesKey, screen, size, minFont],
  );

  return (
    <Box
      ref={area}
      data-testid="words-cloud"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        '@keyframes festra-word-pop': {
          from: { opacity: 0, transform: 'scale(0.2)' },
          to: { opacity: 1, transform: 'scale(1)' },
        },
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', visibility: 'hidden', left: 0, top: 0 }}>
        {messages.map((m, i) => (
          <span
            key={keyOf(m)}
            ref={(element: HTMLSpanElement | null) => {
              measures.current[i] = element;
            }}
            style={{ ...wordStyle(m, m.size), transform: 'none', position: 'absolute' }}
          >
            {m.message}
          </span>
        ))}
      </Box>
      <Box sx={{ position: 'absolute', left: '50%', top: '50%', width: 0, height: 0 }}>
        {messages.map((m, i) => {
          const place = layout?.placements[i];
          const fontSize = layout?.fontSizes[i] ?? m.size;
          const hideable = onHide !== undefined && i > 0;
          return (
            <Box
              key={keyOf(m)}
              data-word={m.message}
              data-rotated={m.rotated ? 'true' : 'false'}
              data-font-size={Math.round(fontSize)}
              {...(hideable
                ? {
                    role: 'button',
                    tabIndex: 0,
                    'aria-label': `Masquer : ${m.message}`,
                    title: 'Masquer',
                    onClick: () => onHide(m),
                    onKeyDown: (e: KeyboardEvent) => {
                      if (e.key !== 'Enter' && e.key !== ' ') return;
                      e.preventDefault();
                      onHide(m);
                    },
                  }
                : {})}
              sx={{
                position: 'absolute',
                left: place?.x ?? 0,
                top: place?.y ?? 0,
                width: place?.width ?? 'auto',
                height: place?.height ?? 'auto',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                visibility: place ? 'visible' : 'hidden',
                animation: 'festra-word-pop 500ms cubic-bezier(0.2, 1.6, 0.4, 1) both',
                borderRadius: 2,
                cursor: hideable ? 'pointer' : 'default',
                '&:focus-visible': { outline: '3px solid #fff' },
              }}
            >
              <span style={wordStyle(m, fontSize)}>{m.message}</span>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
