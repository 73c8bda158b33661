/*
 * Draws the screen of a phone that is outside the round: the game's icon and name, what is going
 * on, and the player's own lines if there are some. CalmPlayerPageView checks the shell's current
 * state and passes it to Calm, which listens to that state but reads its texts from the page
 * behind it.
 */
import { Box, Stack, Typography } from '@mui/material';
import type { Home } from '../home';
import { pictureUrl } from '../views/asset-url';
import { useNotifier } from '../views/use-notifier';
import { Stage } from '../../kit/game-kit-view';
import { CalmPlayerPageState, WATCH_THE_SCREEN } from './calm-player-page';

function Calm({ state }: { state: CalmPlayerPageState }) {
  useNotifier(state);
  const { page } = state;
  const { applicationGame } = page.context;
  // The "watch the screen" hint fills in when the text is something else and there are no lines; a
  // podium line such as "Tu es 2e avec 14 points" replaces it. Each line serves as its own React
  // key, so lines must differ from one another.
  return (
    <Stage dense>
      <Stack
        role="status"
        data-testid="calm-screen"
        spacing={3}
        sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 1 }}
      >
        <Box
          component="img"
          src={pictureUrl(applicationGame.icon)}
          alt=""
          sx={{ width: 120, height: 120, objectFit: 'contain', opacity: 0.9 }}
        />
        <Typography
          component="h1"
          sx={{ fontSize: 40, fontWeight: 900, lineHeight: 1.1, overflowWrap: 'anywhere' }}
        >
          {page.game}
        </Typography>
        <Typography
          data-testid="calm-text"
          sx={{ fontSize: 26, fontWeight: 800, color: '#ffd54f', lineHeight: 1.25, overflowWrap: 'anywhere' }}
        >
          {page.text}
        </Typography>
        {page.text !== WATCH_THE_SCREEN && page.lines.length === 0 ? (
          <Typography sx={{ fontSize: 22, fontWeight: 700, opacity: 0.85 }}>{WATCH_THE_SCREEN}</Typography>
        ) : null}
        {page.lines.map((line) => (
          <Typography key={line} data-testid="calm-line" sx={{ fontSize: 24, fontWeight: 800 }}>
            {line}
          </Typography>
        ))}
      </Stack>
    </Stage>
  );
}

export function CalmPlayerPageView({ home }: { home: Home }) {
  const state = home.currentState;
  // Another page's state draws nothing. The check sits outside Calm so that its hook always
  // receives a calm state.
  return state instanceof CalmPlayerPageState ? <Calm state={state} /> : null;
}
