import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { argbToCss } from '../settings';
import { cloudScale, placeWords, spiralRatio, type CloudBox, type PlayerMessage } from './words-cloud';

/** Room left around each word so that neighbours never touch. */
const GAP = 6;
/** Room kept free along the edges of the area, so no word touches its border. */
const MARGIN = 12;

function sameBoxes(a: readonly CloudBox[] | null, b: readonly CloudBox[]): boolean {
  return (
    a !== null &&
    a.length === b.length &&
    a.every((box, i) => box.width === b[i]?.width && box.height === b[i]?.height)
  );
}

/**
 * The word cloud: every item is measured as drawn, the boxes are placed along the spiral, and the whole
 * cloud is scaled down to fit the area and clipped to it. New words pop in.
 */
export function WordsCloudView({ messages }: { messages: readonly PlayerMessage[] }) {
  const area = useRef<HTMLDivElement>(null);
  const words = useRef<(HTMLSpanElement | null)[]>([]);
  const [boxes, setBoxes] = useState<CloudBox[] | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [ratio, setRatio] = useState(() => spiralRatio(window.innerWidth, window.innerHeight));
  // Measured after every drawing (the page changes its list in place); a new box list only when a size
  // changed, so this settles after one more drawing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const measured = messages.map((m, i) => {
      const word = words.current[i];
      const width = (word?.offsetWidth ?? 0) + GAP;
      const height = (word?.offsetHeight ?? 0) + GAP;
      return m.rotated ? { width: height, height: width } : { width, height };
    });
    setBoxes((old) => (sameBoxes(old, measured) ? old : measured));
  });

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = (): void => {
      setSize({ width: element.clientWidth, height: element.clientHeight });
      setRatio(spiralRatio(window.innerWidth, window.innerHeight));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const placements = useMemo(() => (boxes ? placeWords(boxes, ratio) : []), [boxes, ratio]);
  const scale = cloudScale(placements, size.width - 2 * MARGIN, size.height - 2 * MARGIN);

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
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 0,
          height: 0,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          transition: 'transform 300ms ease-out',
        }}
      >
        {messages.map((m, i) => {
          const place = placements[i];
          return (
            <Box
              key={`${i}/${m.size}/${m.message}`}
              data-word={m.message}
              data-rotated={m.rotated ? 'true' : 'false'}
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
              }}
            >
              <Box
                component="span"
                ref={(element: HTMLSpanElement | null) => {
                  words.current[i] = element;
                }}
                sx={{
                  flex: 'none',
                  display: '-webkit-box',
                  WebkitLineClamp: 6,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  // Sized by its own text only, never by where it stands, so a measure holds once placed.
                  width: 'max-content',
                  maxWidth: '14em',
                  fontSize: m.size,
                  fontWeight: 800,
                  lineHeight: 1.1,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                  color: argbToCss(m.color),
                  textShadow: '0 2px 10px rgba(0, 0, 0, 0.45)',
                  transform: m.rotated ? 'rotate(90deg)' : 'none',
                }}
              >
                {m.message}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
