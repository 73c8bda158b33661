/*
 * Draws the end-of-game screen of a player: the edition's icon and name, then the pictures of the
 * outcome from top to bottom. The page state decides everything shown; the view only turns its
 * paths into images. Until a result has been taken, the busy view stands in.
 */
import { Box, Stack, Typography } from '@mui/material';
import type { Home } from '../home';
import { BusyView } from '../views/busy-view';
import { pictureUrl } from '../views/asset-url';
import { useNotifier } from '../views/use-notifier';
import { Stage } from '../../kit/game-kit-view';
import { EndGamePlayerGamePageState, type EndGamePicture } from './end-game-player-game-page';

/**
 * The zero minimum width lets two pictures shrink to share a row instead of overflowing it at
 * their natural size.
 */
function Picture({ path }: { path: string }) {
  return (
    <Box
      component="img"
      src={pictureUrl(path)}
      alt=""
      data-picture={path}
      sx={{ width: '100%', minWidth: 0, height: 'auto', display: 'block', borderRadius: 3 }}
    />
  );
}

/**
 * A plain path fills the width; a list such as the winner's third entry becomes one row with its
 * two pictures side by side.
 */
function PictureLine({ picture }: { picture: EndGamePicture }) {
  if (typeof picture === 'string') return <Picture path={picture} />;
  return (
    <Stack direction="row" spacing={1.5}>
      {picture.map((path) => (
        <Picture key={path} path={path} />
      ))}
    </Stack>
  );
}

function EndGame({ state }: { state: EndGamePlayerGamePageState }) {
  // Called before the early return because React needs the same hooks in the same order at each
  // render.
  useNotifier(state);
  if (!state.received) return <BusyView />;
  const { applicationGame } = state.page.context;
  return (
    <Stage dense>
      <Stack spacing={2} data-outcome={state.outcome} sx={{ alignItems: 'stretch', pb: 2 }}>
        <Stack spacing={1} sx={{ alignItems: 'center' }}>
          <Box
            component="img"
            src={pictureUrl(applicationGame.icon)}
            alt=""
            sx={{ width: 160, height: 160, objectFit: 'contain', display: 'block' }}
          />
          <Typography
            component="h1"
            sx={{
              fontSize: 38,
              fontWeight: 900,
              textAlign: 'center',
              lineHeight: 1.1,
              textShadow: '0 0 24px rgba(120, 170, 255, 0.9), 0 4px 10px rgba(0, 0, 0, 0.6)',
            }}
          >
            {applicationGame.applicationName}
          </Typography>
        </Stack>
        {state.pictures.map((picture) => (
          <PictureLine key={typeof picture === 'string' ? picture : picture.join()} picture={picture} />
        ))}
      </Stack>
    </Stage>
  );
}

export function EndGamePlayerGamePageView({ home }: { home: Home }) {
  // The current state may belong to another page or be null; nothing is drawn then.
  const state = home.currentState;
  return state instanceof EndGamePlayerGamePageState ? <EndGame state={state} /> : null;
}
