/*
 * Draws the challenge on the chosen player's phone, from taking the photo to the verdict. The page
 * holds the photo and the flags of how far the answer has got, and the state adds the challenge,
 * the texts and the actions. Presses go to the state, whose notifications bring the next drawing,
 * so the view keeps nothing of its own.
 */
import { Box, Button, ButtonBase, Stack, Typography } from '@mui/material';
import type { Home } from '../../shell/home';
import { pictureUrl } from '../../shell/views/asset-url';
import { useNotifier } from '../../shell/views/use-notifier';
import { LANDSCAPE_PHONE, PhoneActions, Stage } from '../../kit/game-kit-view';
import { AnswerSent, VERDICT_TEXT_COLORS, VerdictRow } from '../../kit/answer-sent-view';
import { CAMERA_PICTURE, DefisPhotoPlayerGamePageState } from './defis-photo-player-game-page';

/**
 * The lower area follows a strict order: once `showResponse` is set, both the sent notice and the
 * button are gone; before that, `answerSent` puts the notice in the button's place. The verdict is
 * drawn apart from that choice, so it can stand alone there. `isValidated` removes the camera
 * button and disables "Envoyer", so a validated photo can no longer be changed or sent again from
 * this screen.
 */
function PhotoChallenge({ state }: { state: DefisPhotoPlayerGamePageState }) {
  // Without this subscription, a photo just taken or a verdict just received would not appear
  // until something else caused a drawing.
  useNotifier(state);
  const { page, defis, verdict } = state;
  // Before a challenge is known there is only an empty stage. The lines below read its icon and
  // question without further checks; a challenge without an icon simply has no picture.
  if (!defis) return <Stage dense />;
  return (
    <Stage dense>
      <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 36, fontWeight: 900 }}>
          Défi Photo
        </Typography>
        {defis.icon ? (
          <Box
            component="img"
            src={pictureUrl(defis.icon)}
            alt=""
            sx={{
              width: 140,
              height: 140,
              objectFit: 'cover',
              borderRadius: 4,
              border: '3px solid rgba(255, 255, 255, 0.85)',
            }}
          />
        ) : null}
        <Typography
          data-testid="defis-question"
          sx={{
            fontSize: 20,
            fontWeight: 800,
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {defis.question}
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#ffd54f' }}>{state.scoreLabel}</Typography>
        {page.photoUrl ? (
          <Box
            component="img"
            data-testid="defis-preview"
            src={page.photoUrl}
            alt="Ta photo"
            sx={{
              width: 220,
              height: 220,
              [LANDSCAPE_PHONE]: { height: 96 },
              objectFit: 'cover',
              borderRadius: 4,
              border: '3px solid #fff',
            }}
          />
        ) : null}
        {page.isValidated ? null : (
          <ButtonBase
            aria-label="Prends une photo"
            onClick={() => void state.takePhoto()}
            focusRipple
            sx={{ borderRadius: '50%', p: 1, bgcolor: 'rgba(255, 255, 255, 0.12)' }}
          >
            <Box component="img" src={pictureUrl(CAMERA_PICTURE)} alt="" sx={{ width: 72, height: 72 }} />
          </ButtonBase>
        )}
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Prends une photo</Typography>
      </Stack>
      <PhoneActions>
        {page.showResponse ? null : state.answerSent ? (
          <AnswerSent status={state.answerStatus} />
        ) : (
          <Button
            variant="contained"
            onClick={() => void state.send()}
            disabled={page.isValidated}
            sx={{
              minHeight: 60,
              [LANDSCAPE_PHONE]: { minHeight: 44, fontSize: 22 },
              width: '100%',
              fontSize: 26,
              fontWeight: 900,
              borderRadius: 40,
              textTransform: 'none',
              background: page.isValidated ? undefined : 'linear-gradient(180deg, #ab47bc 0%, #6a1b9a 100%)',
            }}
          >
            Envoyer
          </Button>
        )}
        {verdict ? (
          <VerdictRow
            verdict={verdict}
            color={verdict.won ? VERDICT_TEXT_COLORS.won : VERDICT_TEXT_COLORS.lost}
            testId="verdict"
          />
        ) : null}
      </PhoneActions>
    </Stage>
  );
}

export function DefisPhotoPlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // While the phone is on another page, the state is of another type and nothing is drawn. The
  // test stands outside `PhotoChallenge` so that its hook is called on every drawing of that
  // component.
  return state instanceof DefisPhotoPlayerGamePageState ? <PhotoChallenge state={state} /> : null;
}
