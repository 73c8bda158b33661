import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss } from '../settings';
import { pictureUrl } from '../shell/views/asset-url';
import { useNotifier } from '../shell/views/use-notifier';
import type { BuzzerPlayerGamePageState } from './buzzer';
import { TICKING_SECONDS, type CountDown } from './count-down';
import { tv, TV_TYPE } from '../shell/views/tv-type';

/** The colour that goes with each proposition letter, on the big screen and on the phones alike. */
export const LETTER_COLORS: Record<string, string> = {
  A: '#e53935',
  B: '#1e88e5',
  C: '#e65100',
  D: '#8e24aa',
};

/** The lit set of a game show: a deep blue stage under a spotlight, white type. */
export function Stage({
  children,
  dense = false,
  fill = false,
}: {
  children?: ReactNode;
  dense?: boolean;
  /** Exactly the screen's height, for a page whose content sizes itself on it (the buzzer). */
  fill?: boolean;
}) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        height: fill ? '100%' : undefined,
        boxSizing: 'border-box',
        p: dense ? 2 : 3,
        color: '#fff',
        backgroundColor: '#0d1440',
        backgroundImage:
          'radial-gradient(ellipse at 50% -10%, rgba(120, 160, 255, 0.45), rgba(13, 20, 64, 0) 60%), linear-gradient(180deg, #101a55 0%, #070b26 100%)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

/** The big title of a game screen (on the big screen: its size follows the TV's). */
export function StageTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      sx={{
        fontSize: tv(TV_TYPE.title),
        fontWeight: 900,
        textAlign: 'center',
        letterSpacing: 2,
        textShadow: '0 0 24px rgba(120, 170, 255, 0.9), 0 4px 10px rgba(0, 0, 0, 0.6)',
        mb: 3,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The round buzzer, as wide as the screen less 40 unless given a diameter, in the colour the game master's
 * last activation gave it; it reads "Buzz" unless given a label (kept on its lines, centred).
 */
export function Buzzer({
  color,
  enabled,
  onBuzz,
  label = 'Buzz',
  diameter = 'calc(100vw - 40px)',
  fontSize = 84,
}: {
  color: number;
  enabled: boolean;
  onBuzz: () => void;
  label?: string;
  diameter?: string;
  fontSize?: number;
}) {
  const css = argbToCss(color);
  // The longest word sets the type: it must fit across the circle (a bold letter is about 0.68 em wide).
  const longest = Math.max(1, ...label.split(/\s+/).map((word) => word.length));
  const fit = Math.min(24, 80 / (longest * 0.68)).toFixed(1);
  return (
    <ButtonBase
      data-testid="buzzer"
      onClick={onBuzz}
      disabled={!enabled}
      focusRipple
      sx={{
        alignSelf: 'center',
        width: diameter,
        maxWidth: diameter,
        aspectRatio: '1 / 1',
        borderRadius: '50%',
        bgcolor: css,
        color: '#fff',
        // Its word is sized on the circle itself: it stays inside whatever the screen and the text size.
        containerType: 'inline-size',
        border: 'min(10px, 3cqi) solid rgba(255, 255, 255, 0.85)',
        boxShadow: enabled
          ? `0 14px 0 rgba(0, 0, 0, 0.45), 0 0 60px ${css}, inset 0 -18px 40px rgba(0, 0, 0, 0.3)`
          : 'inset 0 -18px 40px rgba(0, 0, 0, 0.3)',
        transition: 'transform 80ms, box-shadow 80ms, background-color 150ms',
        '&:active': { transform: 'translateY(10px)', boxShadow: `0 4px 0 rgba(0,0,0,0.45), 0 0 40px ${css}` },
      }}
    >
      <Typography
        sx={{
          fontSize: `min(${fontSize}px, ${fit}cqi)`,
          fontWeight: 900,
          lineHeight: 1.1,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          maxWidth: '80cqi',
          overflowWrap: 'break-word',
          textShadow: '0 4px 12px rgba(0, 0, 0, 0.5)',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A phone's buzzer page: the game's title, a divider, and the buzzer, as large as the screen's smaller side
 * allows once the title is drawn (portrait or landscape, whatever the text size).
 */
export function BuzzerScreen({ state, title }: { state: BuzzerPlayerGamePageState; title: string }) {
  useNotifier(state);
  return (
    <Stage dense fill>
      <Typography
        component="h1"
        sx={{
          fontSize: 'min(40px, 11vw)',
          [LANDSCAPE_PHONE]: { fontSize: 28 },
          fontWeight: 900,
          textAlign: 'center',
        }}
      >
        {title}
      </Typography>
      <Divider
        sx={{ borderColor: 'rgba(255, 255, 255, 0.4)', my: 2, [LANDSCAPE_PHONE]: { my: 1 }, mx: -2 }}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          containerType: 'size',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Buzzer
          color={state.getColor()}
          enabled={state.canBuzz}
          onBuzz={() => state.buzz()}
          label={state.label}
          fontSize={state.page.verdict === null ? 84 : 60}
          // The pressed buzzer moves down by 10 pixels and casts a shadow of 14: room is kept for both.
          diameter="max(64px, calc(min(100cqw, 100cqh) - 28px))"
        />
      </Box>
    </Stage>
  );
}

/**
 * A phone page's primary buttons: at the foot of the page, kept in view while what is above them scrolls
 * (a landscape phone, a large text size).
 */
export function PhoneActions({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        mt: 'auto',
        mx: -2,
        mb: -2,
        px: 2,
        pt: 1.5,
        pb: 1.5,
        background: 'linear-gradient(180deg, rgba(7, 11, 38, 0) 0, #070b26 12px)',
      }}
    >
      {children}
    </Box>
  );
}

/** A phone held sideways: the height is what is short. */
export const LANDSCAPE_PHONE = '@media (orientation: landscape) and (max-height: 500px)';

/** On a short phone (a 568-pixel screen) pictures and buttons give way so that the answer button shows. */
export const SHORT_PHONE = '@media (max-height: 700px)';

/** A text cut to its first lines, with an ellipsis. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** The top of a phone's question: its theme, its picture (smaller on a short phone) and its text. */
export function PhoneQuestionHeader({
  genre,
  icon,
  question,
  lines = 4,
}: {
  genre: string;
  icon: string;
  question: string;
  lines?: number;
}) {
  return (
    <>
      <Typography
        sx={{
          fontSize: 18,
          fontWeight: 800,
          textAlign: 'center',
          color: '#ffd54f',
          letterSpacing: 2,
          ...clampLines(4),
          [LANDSCAPE_PHONE]: { fontSize: 14, ...clampLines(1) },
        }}
      >
        {genre}
      </Typography>
      <Box
        component="img"
        src={pictureUrl(icon)}
        alt=""
        sx={{
          // 250 by 250 when there is room; otherwise what the rest leaves, never below a thumbnail.
          width: 'max(48px, min(250px, calc(100dvh - 500px)))',
          height: 'max(48px, min(250px, calc(100dvh - 500px)))',
          objectFit: 'cover',
          alignSelf: 'center',
          borderRadius: 4,
          border: '3px solid rgba(255, 255, 255, 0.85)',
          my: 1,
          // Sideways, the question and its answers need every line of the height.
          [LANDSCAPE_PHONE]: { display: 'none' },
        }}
      />
      <Typography
        component="h1"
        sx={{
          fontSize: 20,
          fontWeight: 800,
          textAlign: 'center',
          lineHeight: 1.2,
          mb: 1.5,
          ...clampLines(lines),
          [SHORT_PHONE]: { fontSize: 17, mb: 1 },
          [LANDSCAPE_PHONE]: { fontSize: 17, mb: 1, ...clampLines(2) },
        }}
      >
        {question}
      </Typography>
    </>
  );
}

/** The seconds left of a question's timer, red over its last seconds; "Temps écoulé" at zero; nothing when off. */
export function CountDownView({ countDown, size }: { countDown: CountDown; size: string }) {
  useNotifier(countDown);
  const left = countDown.remaining;
  if (left === null) return null;
  const ending = left <= TICKING_SECONDS;
  return (
    <Box
      role="timer"
      aria-label="Temps restant"
      data-testid="count-down"
      data-remaining={left}
      sx={{
        flex: 'none',
        minWidth: size,
        height: size,
        px: left === 0 ? 2 : 0,
        borderRadius: size,
        display: 'grid',
        placeItems: 'center',
        fontSize: left === 0 ? `calc(${size} * 0.3)` : `calc(${size} * 0.5)`,
        fontWeight: 900,
        fontVariantNumeric: 'tabular-nums',
        color: '#fff',
        bgcolor: ending ? '#c62828' : 'rgba(255, 255, 255, 0.15)',
        border: '4px solid rgba(255, 255, 255, 0.85)',
        boxShadow: ending ? '0 0 30px rgba(229, 57, 53, 0.9)' : 'none',
      }}
    >
      {left === 0 ? 'Temps écoulé' : left}
    </Box>
  );
}
