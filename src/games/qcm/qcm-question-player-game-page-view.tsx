/*
 * Draws the phone's quiz screen: the question, one button per proposition, and a foot that carries
 * the verdict. A press goes by index to the state, which changes the page's pick and colours; the
 * buttons are then redrawn from the state's recomputed propositions. The component itself stores
 * neither the pick nor the colours.
 */
import { Box, Button } from '@mui/material';
import type { Home } from '../../shell/home';
import { argbToCss } from '../../settings';
import { useNotifier } from '../../shell/views/use-notifier';
import { AnswerFoot, VERDICT_TEXT_COLORS, VerdictRow } from '../../kit/answer-sent-view';
import {
  clampLines,
  LANDSCAPE_PHONE,
  LETTER_COLORS,
  PhoneQuestionHeader,
  SHORT_PHONE,
  Stage,
} from '../../kit/game-kit-view';
import { LIGHT_GREY, PICKED_AMBER, QCMQuestionPlayerGamePageState } from './qcm-question-player-game-page';

/** Dark type on the light greys and the amber, white type on the strong colours. */
const textOn = (argb: number): string => (argb === LIGHT_GREY || argb === PICKED_AMBER ? '#1a1a1a' : '#fff');

function Quiz({ state }: { state: QCMQuestionPlayerGamePageState }) {
  // Both subscriptions come before the early return below, because React needs the same hooks in
  // the same order at each render, with or without a question.
  useNotifier(state);
  // The countdown is a notifier apart from the state, so it needs its own subscription to redraw
  // this screen.
  useNotifier(state.page.countDown);
  const { question, verdict } = state;
  // Until a question has been received there is nothing to pick, and an empty stage is shown.
  if (!question) return <Stage dense />;
  // The buttons are not disabled after validation: pick ignores the press itself. The hover colour
  // repeats the background so that a pointer resting on a button cannot mask its amber, blue,
  // green or red. The letter in the circle is hidden from screen readers because the label already
  // starts with it.
  return (
    <Stage dense>
      <PhoneQuestionHeader genre={question.genre} icon={question.icon} question={question.question} />
      <Box
        sx={{
          display: 'grid',
          gap: 1.25,
          [SHORT_PHONE]: { gap: 1 },
          // Sideways, the four propositions go two by two.
          [LANDSCAPE_PHONE]: { gridTemplateColumns: '1fr 1fr', gap: 1 },
        }}
      >
        {state.propositions.map((p, i) => (
          <Button
            key={p.proposition.id}
            data-proposition={p.proposition.id}
            onClick={() => state.pick(i)}
            sx={{
              minHeight: 58,
              [SHORT_PHONE]: { minHeight: 48, py: 0.5, fontSize: 17 },
              [LANDSCAPE_PHONE]: { minHeight: 44, py: 0.25, fontSize: 16 },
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
            <Box component="span" sx={clampLines(5)}>
              {p.label}
            </Box>
          </Button>
        ))}
      </Box>
      <AnswerFoot
        state={state}
        verdict={
          verdict ? (
            <VerdictRow
              verdict={verdict}
              color={verdict.won ? VERDICT_TEXT_COLORS.won : VERDICT_TEXT_COLORS.lost}
              testId="verdict"
            />
          ) : null
        }
      />
    </Stage>
  );
}

export function QCMQuestionPlayerGamePageView({ home }: { home: Home }) {
  const state = home.currentState;
  // Quiz is a component of its own so that its hooks run only for this page's state; called here,
  // after the test, they would be conditional.
  return state instanceof QCMQuestionPlayerGamePageState ? <Quiz state={state} /> : null;
}
