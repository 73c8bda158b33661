/*
 * Draws the quiz question on the big screen as two columns of proposition tiles inside the shared
 * question stage. The exported view takes the shell's current state and passes it down to the
 * tiles. Colours, the solution mark and the answer counts are all worked out by the state, so a
 * tile keeps nothing between renders.
 */
import { Box, Stack, Typography } from '@mui/material';
import type { Home } from '../../shell/home';
import { argbToCss } from '../../settings';
import { QuestionStage } from '../../kit/admin-kit-view';
import { LETTER_COLORS } from '../../kit/game-kit-view';
import { QCMQuestionAdminGamePageState, type AdminProposition } from './qcm-question-admin-game-page';
import { tv, TV_TYPE } from '../../shell/views/tv-type';

/** A proposition tile: the letter in its colour, the text, green once it is the solution. */
function Tile({ proposition, revealed }: { proposition: AdminProposition; revealed: boolean }) {
  // An id with no entry in the table falls back to a blue grey. The glow below appends 66 as an
  // alpha channel (0x66 of 0xff, 40 %), so this must be a six-digit hex colour: #607d8b gives
  // #607d8b66.
  const letter = LETTER_COLORS[proposition.id] ?? '#607d8b';
  // The state sets isSolution on no tile before the reveal, so testing it alone would fade all
  // four from the start.
  const dimmed = revealed && !proposition.isSolution;
  return (
    <Box
      data-proposition={proposition.id}
      data-solution={proposition.isSolution ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        minHeight: tv(120),
        px: 2,
        py: 1,
        borderRadius: 5,
        border: `4px solid ${proposition.isSolution ? '#a5d6a7' : letter}`,
        bgcolor: argbToCss(proposition.color),
        boxShadow: proposition.isSolution ? '0 0 40px rgba(102, 187, 106, 0.9)' : `0 0 18px ${letter}66`,
        transition: 'background-color 300ms',
        // A wrong proposition fades once the solution is out; its count of answers stays readable.
        '& > .tile-text': { opacity: dimmed ? 0.4 : 1, transition: 'opacity 300ms' },
      }}
    >
      <Box
        className="tile-text"
        sx={{
          flex: '0 0 auto',
          width: tv(80),
          height: tv(80),
          borderRadius: '50%',
          bgcolor: letter,
          display: 'grid',
          placeItems: 'center',
          fontSize: tv(TV_TYPE.body),
          fontWeight: 900,
          border: '3px solid #fff',
        }}
      >
        {proposition.id}
      </Box>
      <Typography
        className="tile-text"
        sx={{ fontSize: tv(TV_TYPE.body), fontWeight: 700, lineHeight: 1.15, flex: 1, minWidth: 0 }}
      >
        {proposition.label}
      </Typography>
      {proposition.answersText === null ? null : (
        <Typography
          data-testid="answers-count"
          sx={{
            flex: 'none',
            fontSize: tv(TV_TYPE.small),
            fontWeight: 900,
            px: 1.5,
            py: 0.5,
            borderRadius: 3,
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            color: '#fff',
            whiteSpace: 'nowrap',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {proposition.answersText}
        </Typography>
      )}
    </Box>
  );
}

function Question({ state }: { state: QCMQuestionAdminGamePageState }) {
  // A missing slot, as when the question has fewer than four propositions, draws nothing instead
  // of failing on its id.
  const column = (items: (AdminProposition | undefined)[]) => (
    <Stack spacing={3} sx={{ flex: 1, minWidth: 0 }}>
      {items.map((p) => (p ? <Tile key={p.id} proposition={p} revealed={state.responseShown} /> : null))}
    </Stack>
  );
  return (
    <QuestionStage state={state} backTitle="Retourner au choix du thème du QCM" lines={4} iconSize={260}>
      {() => {
        // The getter builds a new list at each read, so one read serves both columns. Indexes 0
        // and 2 go left, 1 and 3 right, which reads across as 0 1, then 2 3.
        const props = state.propositions;
        return (
          <Stack direction="row" spacing={3}>
            {column([props[0], props[2]])}
            {column([props[1], props[3]])}
          </Stack>
        );
      }}
    </QuestionStage>
  );
}

export function QCMQuestionAdminGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // The test narrows the shell's general state to the type Question needs; on another page's state
  // nothing is drawn.
  return state instanceof QCMQuestionAdminGamePageState ? <Question state={state} /> : null;
}
