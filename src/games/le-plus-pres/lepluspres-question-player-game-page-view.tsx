/*
 * Draws the phone's side of a question: the header, a number field and a foot that receives the
 * verdict once the result is out. The field holds no text of its own: each change goes to
 * `state.type`, and what is displayed is read back from `state.text`. The verdict and the solution
 * label both come from the page state, so they appear together.
 */
import { Stack, TextField, Typography } from '@mui/material';
import type { Home } from '../../shell/home';
import { useNotifier } from '../../shell/views/use-notifier';
import { AnswerFoot, VERDICT_TEXT_COLORS, VerdictRow } from '../../kit/answer-sent-view';
import { PhoneQuestionHeader, Stage } from '../../kit/game-kit-view';
import {
  LePlusPresQuestionPlayerGamePageState,
  type LePlusPresOutcome,
} from './lepluspres-question-player-game-page';

/**
 * Typed over every outcome, so a new one without a colour does not compile. A null outcome has no
 * entry and is handled where the verdict is drawn.
 */
const OUTCOME_COLORS: Record<LePlusPresOutcome, string> = {
  gagné: VERDICT_TEXT_COLORS.won,
  perdu: VERDICT_TEXT_COLORS.lost,
  'match nul': VERDICT_TEXT_COLORS.draw,
};

function Estimate({ state }: { state: LePlusPresQuestionPlayerGamePageState }) {
  // Both hooks must stay above the early return for a missing question, since React needs the same
  // hooks in the same order at each render.
  useNotifier(state);
  useNotifier(state.page.countDown);
  const { question, verdict } = state;
  if (!question) return <Stage dense />;
  // The numeric input mode and pattern are only hints to the browser; `state.type` does the
  // refusing. With "12" in the field, typing "12a" leaves "12", and so does a number above
  // 9007199254740991. A verdict whose outcome is null takes the draw colour, matching the draw
  // text the state gives it.
  return (
    <Stage dense>
      <PhoneQuestionHeader
        genre={question.genre}
        icon={question.icon}
        question={question.question}
        lines={10}
      />
      <TextField
        label="Entre ton nombre"
        variant="filled"
        value={state.text}
        onChange={(e) => state.type(e.target.value)}
        disabled={!state.canAnswer}
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
        sx={{
          '& .MuiFilledInput-root, & .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
            bgcolor: '#fff',
            borderRadius: 2,
          },
          '& .MuiFilledInput-root.Mui-disabled': { bgcolor: '#cfd8dc' },
          '& .MuiFilledInput-root::before, & .MuiFilledInput-root::after': { display: 'none' },
          '& input': { fontSize: 30, fontWeight: 800, textAlign: 'center', color: '#1a1a1a' },
          '& .Mui-disabled input': { WebkitTextFillColor: '#263238' },
          '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-disabled': { color: '#37474f', fontWeight: 700 },
          '& .MuiInputLabel-root.Mui-focused': { color: '#1565c0' },
        }}
      />
      <AnswerFoot
        state={state}
        verdict={
          verdict ? (
            <Stack spacing={1} sx={{ alignItems: 'center' }} data-testid="verdict">
              <Typography data-testid="solution" sx={{ fontSize: 30, fontWeight: 900, color: '#ffd54f' }}>
                {state.solutionLabel}
              </Typography>
              <VerdictRow
                verdict={verdict}
                color={verdict.outcome === null ? VERDICT_TEXT_COLORS.draw : OUTCOME_COLORS[verdict.outcome]}
                fontSize={36}
                textTestId="outcome"
                keepSpaces
              />
            </Stack>
          ) : null
        }
      />
    </Stage>
  );
}

export function LePlusPresQuestionPlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof LePlusPresQuestionPlayerGamePageState ? <Estimate state={state} /> : null;
}
