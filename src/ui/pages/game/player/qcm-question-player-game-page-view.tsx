/*
 * Draws the phone's quiz question: genre, picture, question text, one button per proposition, and
 * a slot at the bottom that changes as the round goes on. `QCMQuestionPlayerGamePageView` checks
 * that the home's current state belongs to this page, then hands it to `Quiz`. What is drawn comes
 * from the state's getters, and presses go back to it through `pick` and `validate`, so nothing
 * about the answer is kept in the component.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import type { Home } from '../../../../home';
import { argbToCss } from '../../../../settings';
import { pictureUrl } from '../../../views/asset-url';
import { useNotifier } from '../../../views/use-notifier';
import { AnswerSent } from '../kit/answer-sent-view';
import { LETTER_COLORS, Stage } from '../kit/game-kit-view';
import { LIGHT_GREY, PICKED_AMBER, QCMQuestionPlayerGamePageState } from './qcm-question-player-game-page';

/** Dark type on the light greys and the amber, white type on the strong colours. */
const textOn = (argb: number): string => (argb === LIGHT_GREY || argb === PICKED_AMBER ? '#1a1a1a' : '#fff');

/** On a short phone (a 568-pixel screen) the picture and the buttons give way so that D and "Valide" show. */
const SHORT = '@media (max-height: 700px)';

/**
 * Cuts a text after `lines` lines with an ellipsis, so a long one cannot push the buttons down.
 * The four properties only work together: without the hidden overflow the extra lines would still
 * show. `as const` keeps the literal types, which the `sx` objects need when this is spread into
 * them.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * The bottom slot shows one thing at a time, in this order: the verdict once there is one, else
 * the "answer sent" notice, else the "Valide" button, greyed while `canAnswer` is false. The
 * proposition buttons are not disabled here, so a press after validation still reaches `pick`,
 * which receives the position in the list and not the letter.
 */
function Quiz({ state }: { state: QCMQuestionPlayerGamePageState }) {
  // Must stay above the early return below: React needs the same hooks to run in the same order on
  // every render, with or without a question.
  useNotifier(state);
  const { question, verdict } = state;
  // With no question yet, the stage is drawn empty.
  if (!question) return <Stage dense />;
  // The picture's side is the screen height less 500 pixels, held between 48 and 250: a 568-pixel
  // screen gives 68, a 700-pixel one 200, and from 750 up it stays at 250. A proposition whose id
  // has no entry in `LETTER_COLORS` gets the same grey for its border and its badge.
  return (
    <Stage dense>
      <Typography
        sx={{
          fontSize: 18,
          fontWeight: 800,
          textAlign: 'center',
          color: '#ffd54f',
          letterSpacing: 2,
          ...clamp(4),
        }}
      >
        {question.genre}
      </Typography>
      <Box
        component="img"
        src={pictureUrl(question.icon)}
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
        }}
      />
      <Typography
        sx={{
          fontSize: 20,
          fontWeight: 800,
          textAlign: 'center',
          lineHeight: 1.2,
          mb: 1.5,
          ...clamp(4),
          [SHORT]: { fontSize: 17, mb: 1 },
        }}
      >
        {question.question}
      </Typography>
      <Stack spacing={1.25} sx={{ [SHORT]: { gap: 1, '& > :not(style) ~ :not(style)': { mt: 0 } } }}>
        {state.propositions.map((p, i) => (
          <Button
            key={p.proposition.id}
            data-proposition={p.proposition.id}
            onClick={() => state.pick(i)}
            sx={{
              minHeight: 58,
              [SHORT]: { minHeight: 48, py: 0.5, fontSize: 17 },
              justifyContent: 'flex-start',
              gap: 1.5,
              px: 1.5,
              borderRadius: 4,
              fontSize: 19,
              fontWeight: 700,
              lineHeight: 1.2,
              textAlign: 'left',
              color: textOn(p.color),
              bgcolor: argbToCss(p.color),
              border: `3px solid ${LETTER_COLORS[p.proposition.id] ?? '#607d8b'}`,
              '&:hover': { bgcolor: argbToCss(p.color) },
            }}
          >
            <Box
              component="span"
              aria-hidden
              sx={{
                flex: '0 0 auto',
                width: 40,
                height: 40,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: LETTER_COLORS[p.proposition.id] ?? '#607d8b',
                color: '#fff',
                fontWeight: 900,
                border: '2px solid #fff',
              }}
            >
              {p.proposition.id}
            </Box>
            <Box component="span" sx={clamp(5)}>
              {p.label}
            </Box>
          </Button>
        ))}
      </Stack>
      <Stack sx={{ alignItems: 'center', mt: 2, mb: 1, [SHORT]: { mt: 1.5, mb: 0 } }}>
        {verdict ? (
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }} data-testid="verdict">
            <Typography
              sx={{
                fontSize: 40,
                [SHORT]: { fontSize: 30 },
                fontWeight: 900,
                color: verdict.won ? '#69f0ae' : '#ff5252',
              }}
            >
              {verdict.text}
            </Typography>
            <Box component="img" src={pictureUrl(verdict.picture)} alt="" sx={{ width: 48, height: 48 }} />
          </Stack>
        ) : state.answerSent ? (
          <AnswerSent />
        ) : (
          <Button
            variant="contained"
            onClick={() => state.validate()}
            disabled={!state.canAnswer}
            sx={{
              minHeight: 60,
              [SHORT]: { minHeight: 52 },
              width: '100%',
              fontSize: 26,
              fontWeight: 900,
              borderRadius: 40,
              background: state.canAnswer ? 'linear-gradient(180deg, #64b5f6 0%, #1565c0 100%)' : undefined,
            }}
          >
            Valide
          </Button>
        )}
      </Stack>
    </Stage>
  );
}

export function QCMQuestionPlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // The `instanceof` check also narrows the type for `Quiz`. The hook lives in `Quiz` and not
  // here, because here it would have to run before the kind of state is known.
  return state instanceof QCMQuestionPlayerGamePageState ? <Quiz state={state} /> : null;
}
