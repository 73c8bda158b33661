/*
 * Draws the player's home on a phone: the game's picture and name, the count-down, the tips
 * button, and at the foot one button that either opens the message wall or connects. The page
 * state holds the data, and taps go straight to its methods. While the view is mounted, a clock
 * makes the state notify once a second, and each redraw reads `countdownText` afresh and cuts it
 * into tiles of a figure over its word. Until the state is `started`, a busy view stands in for
 * the whole screen.
 */
import { useEffect } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import TipsAndUpdatesIcon from '@mui/icons-material/TipsAndUpdates';
import WifiIcon from '@mui/icons-material/Wifi';
import ChatIcon from '@mui/icons-material/Chat';
import type { Home } from '../home';
import { BusyView } from '../views/busy-view';
import { pictureUrl } from '../views/asset-url';
import { ScreenWithActions } from '../views/screen-with-actions';
import { useNotifier } from '../views/use-notifier';
import { PlayerHomePageState, STARTED_TEXT, STARTS_IN } from './player-home-page';

/**
 * The count-down, its numbers drawn large and its words small; the text read out is the count-down's own
 * ("1 Jours 2 Heures ...").
 */
function Countdown({ text }: { text: string }) {
  // The started text is a sentence, not pairs of figure and word, so it is recognised whole and
  // given one full-width column. Split at its spaces, "La partie a commencé !" would give five
  // pieces, hence 2.5 columns.
  const started = text === STARTED_TEXT;
  // Each part of the count-down ends with a space, so without the trim a last empty piece would
  // make the count odd. "3 Minutes 4 Secondes " gives 3, Minutes, 4, Secondes: two tiles, tile i
  // taking piece 2i as its figure and piece 2i + 1 as its word. A unit occurs at most once in the
  // text, which lets the word serve as the tile's key.
  const pieces = started ? [] : text.trim().split(' ');
  return (
    <Box
      data-testid="countdown"
      aria-live="off"
      sx={{
        display: 'grid',
        gridTemplateColumns: started ? '1fr' : `repeat(${pieces.length / 2}, minmax(0, 1fr))`,
        gap: { xs: 0.75, sm: 1 },
        py: 1,
      }}
    >
      {started ? (
        <Typography
          data-testid="started"
          sx={{ fontSize: 28, fontWeight: 800, color: 'warning.light', textAlign: 'center' }}
        >
          {text}
        </Typography>
      ) : (
        Array.from({ length: pieces.length / 2 }, (_, i) => (
          <Box
            key={pieces[2 * i + 1]}
            sx={{
              px: 0.25,
              py: 1,
              minWidth: 0,
              overflow: 'hidden',
              borderRadius: 3,
              bgcolor: 'rgba(255, 255, 255, 0.08)',
              border: '1px solid',
              borderColor: 'divider',
              textAlign: 'center',
            }}
          >
            <Box
              component="span"
              sx={{
                display: 'block',
                // Three-figure days fit a quarter of a 320-pixel phone.
                fontSize: 'clamp(14px, 8.5vw, 34px)',
                fontWeight: 800,
                lineHeight: 1.1,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {pieces[2 * i]}
            </Box>
            <Box
              component="span"
              sx={{
                display: 'block',
                fontSize: 'clamp(8px, 3.4vw, 13px)',
                color: 'text.secondary',
                whiteSpace: 'pre',
              }}
            >
              {` ${pieces[2 * i + 1] ?? ''} `}
            </Box>
          </Box>
        ))
      )}
    </Box>
  );
}

function PlayerHome({ state }: { state: PlayerHomePageState }) {
  // Both hooks stand above the early return: React needs the same hooks in the same order on each
  // render, and this component goes from the busy view to the full screen without being remounted.
  useNotifier(state);
  // `startClock` returns the function that clears its interval, and the effect hands it to React
  // as its cleanup. The clock therefore stops when the view goes away, and restarts on the new
  // state if another one is passed in.
  useEffect(() => state.startClock(), [state]);
  // `started` is set from a promise callback begun in the state's constructor, so a first render
  // can come before it.
  if (!state.started) return <BusyView />;
  const { applicationGame } = state.page.context;
  const big = { minHeight: 56, fontSize: '1.1rem', borderRadius: 3 } as const;
  return (
    // The main button (the wall, or "Connexion") stays in view at the foot of a short screen.
    <ScreenWithActions
      maxWidth={480}
      actions={
        <>
          {state.isConnected ? (
            <Button
              fullWidth
              variant="contained"
              size="large"
              startIcon={<ChatIcon />}
              onClick={() => void state.envoyerUnMessage()}
              sx={{ ...big, whiteSpace: 'pre-line', lineHeight: 1.25, py: 1.25 }}
            >
              {'Envoyer un message\n sur le mur'}
            </Button>
          ) : (
            <Button
              fullWidth
              variant="contained"
              size="large"
              startIcon={<WifiIcon />}
              disabled={state.connecting}
              onClick={() => void state.connexion()}
              sx={big}
            >
              {state.connexionLabel}
            </Button>
          )}
        </>
      }
    >
      <Stack spacing={2} sx={{ alignItems: 'stretch', textAlign: 'center' }}>
        <Box
          component="img"
          src={pictureUrl(applicationGame.icon)}
          alt={applicationGame.applicationName}
          sx={{
            // Smaller on a short screen (landscape, a large text size), so that the buttons come into view.
            width: 'clamp(56px, 22dvh, 168px)',
            height: 'clamp(56px, 22dvh, 168px)',
            alignSelf: 'center',
            objectFit: 'cover',
            borderRadius: 5,
            // The first shadow has no blur and a 4-pixel spread, which draws a ring in the theme's
            // main colour. Shadows take no room in the layout, so the ring leaves the picture's
            // clamped size as it is.
            boxShadow: (t) => `0 0 0 4px ${t.palette.primary.main}, 0 12px 32px rgba(0, 0, 0, 0.5)`,
          }}
        />
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.2 }}>
          {`Le Jeu '${state.applicationName}'`}
        </Typography>
        {state.hasBegun ? null : (
          <Typography sx={{ fontSize: 18, color: 'text.secondary' }}>{STARTS_IN}</Typography>
        )}
        <Countdown text={state.countdownText} />
        <Button
          variant="outlined"
          size="large"
          startIcon={<TipsAndUpdatesIcon />}
          onClick={() => void state.conseils()}
          sx={big}
        >
          Conseils de préparation
        </Button>
      </Stack>
    </ScreenWithActions>
  );
}

/**
 * Draws nothing when the shell's current state belongs to another page. The check sits in this
 * outer component so that the hooks of `PlayerHome` run with a state of the right class, and are
 * not called conditionally.
 */
export function PlayerHomePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof PlayerHomePageState ? <PlayerHome state={state} /> : null;
}
