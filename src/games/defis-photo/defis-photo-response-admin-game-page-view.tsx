/*
 * Draws the game master's screen for judging one photo answer: the challenge on the left, the
 * photo received on the right and the buttons below. The exported view picks out the review state
 * from the current page and hands it to `Review`, which keeps nothing of its own and reads
 * everything from that state's getters. Clicks call the state's methods, and the resulting
 * notifications bring the next redraw. A second source of redraws is the store of waiting answers,
 * which changes when a photo arrives.
 */
import { photoAnswers } from './defis-photo-received-provider';
import { Box, Button, Stack, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import WarningIcon from '@mui/icons-material/Warning';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import { PlayerContainer } from '../../records/player-container';
import type { Home } from '../../shell/home';
import { pictureUrl } from '../../shell/views/asset-url';
import { useFrameNotifier } from '../../shell/views/use-notifier';
import { Stage } from '../../kit/game-kit-view';
import { DefisPhotoResponseAdminGamePageState } from './defis-photo-response-admin-game-page';

const BROWN = '#8d6e63';

/**
 * Frame shared by the two panels, which add their own width and gap after spreading it.
 * `border-box` keeps the 6px border and the padding inside those widths, and `minHeight: 0` lets a
 * panel shrink below its content's height, so a tall photo is scaled down instead of pushing the
 * buttons off the stage.
 */
const panel = {
  border: `6px solid ${BROWN}`,
  borderRadius: 4,
  bgcolor: 'rgba(0, 0, 0, 0.25)',
  p: 2,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
} as const;

/**
 * The hover rule repeats the background because the button's own hover style would replace it; the
 * brightness filter marks the hover instead.
 */
const verdictButton = (background: string) =>
  ({
    minHeight: 64,
    minWidth: 200,
    fontSize: 28,
    fontWeight: 900,
    borderRadius: 40,
    color: '#fff',
    textTransform: 'none',
    bgcolor: background,
    '&:hover': { bgcolor: background, filter: 'brightness(1.12)' },
    '& .MuiButton-startIcon svg': { fontSize: 34 },
  }) as const;

/**
 * The two button groups depend on separate conditions. With one answer on show and another
 * waiting, all three buttons appear; once the verdict's dialog is closed, the verdict pair goes
 * and the third stays as long as another answer waits. While that dialog is open the pair is still
 * drawn, but `judge` ignores a second press. Without an answer, an empty stretching box keeps the
 * button row at the bottom.
 */
function Review({ state }: { state: DefisPhotoResponseAdminGamePageState }) {
  useFrameNotifier(state, state.page.context.redraws);
  const { context } = state.page;
  // The store notifies separately from the page state, so a photo added while this screen is up
  // makes `hasOther` be read again.
  useFrameNotifier(photoAnswers(context), state.page.context.redraws);
  const { answer, selectedPlayer, icon } = state;
  return (
    <Stage dense>
      <Stack direction="row" spacing={3} sx={{ alignItems: 'center', justifyContent: 'center', mb: 2 }}>
        <Typography component="h1" sx={{ fontSize: 48, fontWeight: 900, letterSpacing: 1 }}>
          {state.title}
        </Typography>
        {selectedPlayer ? <PlayerContainer player={selectedPlayer} context={context} /> : null}
      </Stack>
      {answer ? (
        <Stack direction="row" spacing={2} sx={{ alignItems: 'stretch', flex: 1, minHeight: 0 }}>
          <Box data-testid="defis-panel" sx={{ ...panel, width: '50%', gap: 1.5 }}>
            <Typography sx={{ fontSize: 28, fontWeight: 800, color: '#ffd54f' }}>
              {state.scoreLabel}
            </Typography>
            {icon ? (
              <Box
                component="img"
                src={pictureUrl(icon)}
                alt=""
                sx={{
                  width: 150,
                  height: 150,
                  objectFit: 'cover',
                  borderRadius: 3,
                  border: '3px solid rgba(255, 255, 255, 0.85)',
                  alignSelf: 'center',
                }}
              />
            ) : null}
            <Typography
              sx={{
                fontSize: 30,
                fontWeight: 700,
                lineHeight: 1.2,
                display: '-webkit-box',
                WebkitLineClamp: 6,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {answer.defis.question}
            </Typography>
          </Box>
          <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
            <ArrowForwardIcon sx={{ fontSize: 72, color: BROWN }} />
          </Box>
          <Box sx={{ ...panel, width: '33%', gap: 1 }}>
            <Typography sx={{ fontSize: 28, fontWeight: 800 }}>Réponse:</Typography>
            <Box
              component="img"
              data-testid="defis-photo"
              src={answer.photoFile.url}
              alt="Photo reçue"
              sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain', borderRadius: 2 }}
            />
          </Box>
        </Stack>
      ) : (
        <Box sx={{ flex: 1 }} />
      )}
      <Stack direction="row" spacing={2} sx={{ justifyContent: 'center', pt: 2 }}>
        {state.canJudge ? (
          <>
            <Button
              startIcon={<CheckIcon />}
              onClick={() => void state.accept()}
              sx={verdictButton('#2e7d32')}
            >
              Accepté
            </Button>
            <Button
              startIcon={<WarningIcon />}
              onClick={() => void state.refuse()}
              sx={verdictButton('#c62828')}
            >
              Refusé
            </Button>
          </>
        ) : null}
        {state.hasOther ? (
          <Button
            startIcon={<NavigateNextIcon />}
            onClick={() => state.showOther()}
            sx={verdictButton('#757575')}
          >
            Autre défi à validé
          </Button>
        ) : null}
      </Stack>
    </Stage>
  );
}

/**
 * The type check sits outside `Review` so that its hooks run unconditionally; when another page's
 * state is current, nothing is drawn.
 */
export function DefisPhotoResponseAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof DefisPhotoResponseAdminGamePageState ? <Review state={state} /> : null;
}
