/*
 * Draws the game master's first screen: a large button that sends the challenges and, while photo
 * answers wait, a grey one that opens the first of them. Texts and actions come from the page's
 * state, so nothing is decided here beyond whether the second button shows. The screen redraws on
 * changes of two sources, the state and the store of received answers.
 */
import { photoAnswers } from './defis-photo-received-provider';
import { Button, Stack } from '@mui/material';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { Home } from '../../shell/home';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { Stage, StageTitle } from '../../kit/game-kit-view';
import { DefisPhotoAdminGamePageState } from './defis-photo-admin-game-page';

/**
 * `pre-line` keeps the line breaks written into the send label; without it the three lines would
 * run together into one.
 */
const bigButton = {
  minWidth: 640,
  minHeight: 150,
  px: 5,
  fontSize: 34,
  fontWeight: 900,
  lineHeight: 1.25,
  borderRadius: 6,
  color: '#fff',
  textTransform: 'none',
  whiteSpace: 'pre-line',
  boxShadow: '0 8px 0 rgba(0, 0, 0, 0.35)',
  '& .MuiButton-startIcon svg': { fontSize: 56 },
} as const;

function FirstScreen({ state }: { state: DefisPhotoAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  // `hasReceived` is computed from this store, which changes without going through the state, so
  // the grey button needs a subscription of its own.
  useFrameNotifier(photoAnswers(state.page.context), state.page.context.redraws);
  return (
    <Stage>
      <StageTitle>{state.title}</StageTitle>
      <Stack spacing={4} sx={{ alignItems: 'center', flex: 1, justifyContent: 'center', pb: 6 }}>
        <Button
          variant="contained"
          startIcon={<PhotoCameraIcon />}
          onClick={() => state.sendDefis()}
          sx={{
            ...bigButton,
            background: 'linear-gradient(180deg, #ab47bc 0%, #6a1b9a 100%)',
            '&:hover': { filter: 'brightness(1.12)' },
          }}
        >
          {state.sendLabel}
        </Button>
        {state.hasReceived ? (
          <Button
            variant="contained"
            startIcon={<PhotoLibraryIcon />}
            onClick={() => state.showReceived()}
            sx={{ ...bigButton, minHeight: 100, bgcolor: '#757575', '&:hover': { bgcolor: '#8d8d8d' } }}
          >
            Voir un défis reçus
          </Button>
        ) : null}
      </Stack>
    </Stage>
  );
}

export function DefisPhotoAdminGamePageView({ home }: { home: Home }) {
  // The current state may belong to another page; the test then draws nothing, and otherwise gives
  // `FirstScreen` the type it needs.
  const state = home.currentState;
  return state instanceof DefisPhotoAdminGamePageState ? <FirstScreen state={state} /> : null;
}
