/*
 * Draws a phone's Loto card: the last number in large type, two buttons that change its size and
 * the round button that claims a win. LotoPlayerGamePageView takes the state from the shell's
 * current page, and LotoCard redraws when that state notifies. The number itself is read from the
 * page, while its size, the texts and the claim button's colour come from the state, which also
 * receives the presses.
 */
import { Box, Divider, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { LOTO_TEAL } from './loto';
import type { Home } from '../../shell/home';
import { argbToCss } from '../../settings';
import { useNotifier } from '../../shell/views/use-notifier';
import { Buzzer, LANDSCAPE_PHONE, Stage } from '../../kit/game-kit-view';
import { LotoPlayerGamePageState, NUMBER_SIZE_STEP } from './loto-player-game-page';

/**
 * The title serves as both tooltip and aria-label, since the icon passed as children has no text
 * to name the button.
 */
function SizeButton({
  title,
  onClick,
  children,
}: {
  title: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={title}>
      <IconButton
        aria-label={title}
        onClick={onClick}
        sx={{
          color: '#fff',
          bgcolor: 'rgba(255, 255, 255, 0.14)',
          '&:hover': { bgcolor: 'rgba(255,255,255,0.25)' },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

function LotoCard({ state }: { state: LotoPlayerGamePageState }) {
  useNotifier(state);
  // The same width goes to numberSizeAt and to changeNumberSize, so a step starts from the size on
  // show. It is read at each render, so a new window width takes effect at the next redraw.
  const width = window.innerWidth;
  const size = state.numberSizeAt(width);
  // Null before the first draw; the teal box is still shown then, empty, at its minimum height of
  // 40.
  const { number } = state.page;
  const current = state.currentNumberText;
  // Sizes follow the screen. The number's box is 200 px narrower than the window but at least 120:
  // a width of 360 gives 160, and 300 gives 120. A size of 80 stays 80 on a screen 700 px high,
  // where 22dvh is 154, but sideways at 320 px high 18dvh caps it at 57.6. The claim button
  // measures its own container: 360 by 300 gives a diameter of 272, and a side of 80 gives the
  // floor of 64.
  return (
    <Stage dense fill>
      {/* Sideways, the number on the left and the claim on the right. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          [LANDSCAPE_PHONE]: { flexDirection: 'row', gap: 2 },
        }}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            [LANDSCAPE_PHONE]: { flex: 1, justifyContent: 'center' },
          }}
        >
          <Typography
            component="h1"
            sx={{
              fontSize: 'min(40px, 11vw)',
              [LANDSCAPE_PHONE]: { fontSize: 28 },
              fontWeight: 900,
              textAlign: 'center',
            }}
          >
            Loto
          </Typography>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'center', my: 1 }}>
            {current !== null ? (
              <Typography
                data-testid="current-number"
                sx={{ fontSize: 'min(22px, 6vw)', fontWeight: 700, mr: 1 }}
              >
                {current}
              </Typography>
            ) : null}
            <SizeButton
              title="Agrandir le numéro"
              onClick={() => state.changeNumberSize(NUMBER_SIZE_STEP, width)}
            >
              <AddIcon />
            </SizeButton>
            <SizeButton
              title="Réduire le numéro"
              onClick={() => state.changeNumberSize(-NUMBER_SIZE_STEP, width)}
            >
              <RemoveIcon />
            </SizeButton>
          </Stack>
          <Box
            data-testid="loto-number"
            sx={{
              alignSelf: 'center',
              width: Math.max(width - 200, 120),
              maxWidth: '100%',
              minHeight: 40,
              bgcolor: argbToCss(LOTO_TEAL),
              borderRadius: 3,
              textAlign: 'center',
              // However large it is asked for, the number leaves room for the claim on a short screen.
              fontSize: `min(${size}px, 22dvh)`,
              [LANDSCAPE_PHONE]: { fontSize: `min(${size}px, 18dvh)` },
              fontWeight: 900,
              lineHeight: 1.15,
            }}
          >
            {number ?? ''}
          </Box>
          <Divider
            sx={{
              borderColor: argbToCss(LOTO_TEAL),
              borderBottomWidth: 6,
              my: 2,
              mx: -2,
              [LANDSCAPE_PHONE]: { display: 'none' },
            }}
          />
          <Typography
            sx={{
              fontSize: 'min(20px, 5.5vw)',
              fontWeight: 700,
              textAlign: 'center',
              mb: 1,
              // Sideways there is no room for it: the claim button says it.
              [LANDSCAPE_PHONE]: { display: 'none' },
            }}
          >
            Appuyer sur le bouton si vous avez gagné !!!
          </Typography>
        </Box>
        {/* The claim takes what is left, as large as its smaller side allows. */}
        <Box sx={{ flex: 1, minHeight: 0, containerType: 'size', display: 'grid', placeItems: 'center' }}>
          <Buzzer
            color={state.getColor()}
            enabled
            onBuzz={() => state.claim()}
            label={state.getPartyChoiceText()}
            diameter="max(64px, calc(min(100cqw, 100cqh) - 28px))"
            fontSize={56}
          />
        </Box>
      </Box>
    </Stage>
  );
}

/**
 * The check on the class comes before LotoCard is mounted, so its hook and its reads of the page
 * can count on a Loto state; for another page nothing is drawn.
 */
export function LotoPlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof LotoPlayerGamePageState ? <LotoCard state={state} /> : null;
}
