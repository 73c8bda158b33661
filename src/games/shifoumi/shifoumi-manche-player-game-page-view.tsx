/*
 * Draws the player's side of a duel on the phone: three choice buttons, then either a button to
 * confirm or the verdict, and the status of the sent answer. All of it is read from the page
 * state, which also receives the taps. A tap on a picture hands over the choice and the confirm
 * button sends no value of its own, so the choice has to be in the state first.
 */
import { Box, Button, ButtonBase, Stack, Typography } from '@mui/material';
import type { Home } from '../../shell/home';
import { argbToCss } from '../../settings';
import { pictureUrl } from '../../shell/views/asset-url';
import { useNotifier } from '../../shell/views/use-notifier';
import { LANDSCAPE_PHONE, Stage } from '../../kit/game-kit-view';
import { CHOICE_BUTTONS, ShifoumiManchePlayerGamePageState } from './shifoumi-manche-player-game-page';
import { AnswerSent } from '../../kit/answer-sent-view';

/**
 * Keyed by the tone of the verdict: under strict type checking, a new tone without a colour here
 * fails to compile at the lookup.
 */
const TONES = { draw: '#fff', won: '#66bb6a', lost: '#ef5350' } as const;

/**
 * The verdict is read once per render, so the null test and the text, tone and picture drawn after
 * it concern the same value.
 */
function Duel({ state }: { state: ShifoumiManchePlayerGamePageState }) {
  useNotifier(state);
  const verdict = state.verdict;
  // A null verdict leaves the confirm button in place; any other value replaces it. The choice
  // buttons stay drawn in both cases, and the sent status has its own condition, so it can appear
  // under either. On a landscape phone the choice buttons shrink to 76 px and their pictures to 60
  // px; the nested img rule wins over the picture's own 84 px because its selector is more
  // specific.
  return (
    <Stage dense>
      <Typography
        component="h1"
        sx={{ fontSize: 40, [LANDSCAPE_PHONE]: { fontSize: 28 }, fontWeight: 900, textAlign: 'center' }}
      >
        Shifoumi
      </Typography>
      <Typography
        sx={{
          fontSize: 26,
          fontWeight: 700,
          textAlign: 'center',
          my: 2,
          [LANDSCAPE_PHONE]: { fontSize: 20, my: 0.5 },
        }}
      >
        Choisi...
      </Typography>
      <Stack direction="row" spacing={1.5} sx={{ justifyContent: 'center' }}>
        {CHOICE_BUTTONS.map(({ choice, name, picture }) => (
          <ButtonBase
            key={choice}
            aria-label={name}
            data-choice={choice}
            focusRipple
            onClick={() => state.setShifoumiChoice(choice)}
            sx={{
              width: 104,
              height: 104,
              [LANDSCAPE_PHONE]: { width: 76, height: 76, '& img': { width: 60, height: 60 } },
              borderRadius: 4,
              bgcolor: argbToCss(state.colorOf(choice)),
              boxShadow: '0 6px 0 rgba(0, 0, 0, 0.35)',
            }}
          >
            <Box component="img" src={pictureUrl(picture)} alt="" sx={{ width: 84, height: 84 }} />
          </ButtonBase>
        ))}
      </Stack>
      <Stack
        sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', py: 3, [LANDSCAPE_PHONE]: { py: 1 } }}
      >
        {verdict !== null ? (
          <Stack data-testid="verdict" spacing={2} sx={{ alignItems: 'center' }}>
            <Typography sx={{ fontSize: 44, fontWeight: 900, color: TONES[verdict.tone] }}>
              {verdict.text}
            </Typography>
            <Box
              component="img"
              src={pictureUrl(verdict.picture)}
              alt=""
              sx={{ width: 200, height: 200, [LANDSCAPE_PHONE]: { width: 80, height: 80 } }}
            />
          </Stack>
        ) : (
          <Button
            variant="contained"
            onClick={() => state.validChoice()}
            sx={{
              minWidth: 240,
              minHeight: 72,
              [LANDSCAPE_PHONE]: { minHeight: 48, fontSize: 24 },
              fontSize: 32,
              fontWeight: 900,
              borderRadius: 40,
              color: '#fff',
              bgcolor: '#8e24aa',
              '&:hover': { bgcolor: '#7b1fa2' },
            }}
          >
            Validé
          </Button>
        )}
        {state.answerSent ? (
          <Box sx={{ width: '100%', mt: 2 }}>
            <AnswerSent status={state.answerStatus} />
          </Box>
        ) : null}
      </Stack>
    </Stage>
  );
}

/**
 * Duel is a separate component so that its subscription starts when this page's state is current
 * and ends when another state takes its place.
 */
export function ShifoumiManchePlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof ShifoumiManchePlayerGamePageState ? <Duel state={state} /> : null;
}
