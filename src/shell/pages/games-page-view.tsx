/*
 * Draws the game selection as centred rows of picture buttons, one per game. The page state cuts
 * the catalogue into rows of three, and a press goes back to it through `open`, which changes to
 * the page named by the game.
 */
import { Box, ButtonBase, Stack, Tooltip, Typography } from '@mui/material';
import type { Home } from '../home';
import { GamesPageState } from './games-page';
import { pictureUrl } from '../views/asset-url';

/**
 * Seven games give rows of 3, 3 and 1, the last one centred too. A row may wrap when the screen is
 * too narrow for its 254-pixel tiles. Games are keyed by name, so names must differ within a row.
 */
function Games({ state }: { state: GamesPageState }) {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', py: 3 }}
    >
      <Stack spacing={3} sx={{ alignItems: 'center' }}>
        {state.rows.map((row, r) => (
          <Stack key={r} direction="row" spacing={3} sx={{ justifyContent: 'center', flexWrap: 'wrap' }}>
            {row.map((game) => (
              <Tooltip key={game.gameName} title={game.gameName}>
                <ButtonBase
                  onClick={() => state.open(game)}
                  focusRipple
                  sx={{
                    width: 254,
                    flexDirection: 'column',
                    borderRadius: 4,
                    overflow: 'hidden',
                    bgcolor: 'background.paper',
                    boxShadow: 6,
                    transition: 'transform 120ms',
                    '&:hover, &.Mui-focusVisible': { transform: 'scale(1.04)' },
                  }}
                >
                  <Box
                    component="img"
                    src={pictureUrl(game.gameIcon)}
                    alt=""
                    sx={{ width: 254, height: 254, objectFit: 'cover' }}
                  />
                  <Typography variant="h6" sx={{ py: 1, fontWeight: 700 }}>
                    {game.gameName}
                  </Typography>
                </ButtonBase>
              </Tooltip>
            ))}
          </Stack>
        ))}
      </Stack>
    </Box>
  );
}

export function GamesPageView({ home }: { home: Home }) {
  // Narrows the shell's current state to this page's own; for another page's state, or none,
  // nothing is drawn.
  const state = home.currentState;
  return state instanceof GamesPageState ? <Games state={state} /> : null;
}
