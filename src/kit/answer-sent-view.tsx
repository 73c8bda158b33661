import { Box, Button, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import type { AnswerStatus } from '../phone/pending-answers';
import { answerLine } from './answer-sent';
import { CountDownView, LANDSCAPE_PHONE, PhoneActions, SHORT_PHONE } from './game-kit-view';
import type { CountDown } from './count-down';
import { pictureUrl } from '../shell/views/asset-url';

const TONES = {
  sent: { border: '#69f0ae', color: '#b9f6ca', Icon: CheckCircleIcon },
  sending: { border: '#ffd740', color: '#ffe57f', Icon: HourglassTopIcon },
  refused: { border: '#ff5252', color: '#ff8a80', Icon: ErrorIcon },
} as const;

/**
 * Where the answer stands ("Envoi...", "Réponse envoyée", or the game master's refusal), where the answer
 * button stood: as tall as the kit's answer buttons (60, or 52 on a short phone), so nothing below it moves.
 */
export function AnswerSent({ status }: { status: AnswerStatus | null }) {
  const line = answerLine(status);
  const tone = TONES[line.tone];
  return (
    <Box
      role="status"
      data-testid="answer-sent"
      data-tone={line.tone}
      sx={{
        minHeight: 60,
        '@media (max-height: 700px)': { minHeight: 52 },
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
        borderRadius: 40,
        border: `3px solid ${tone.border}`,
        bgcolor: 'rgba(0, 0, 0, 0.35)',
        color: tone.color,
        fontSize: line.tone === 'refused' ? 18 : 22,
        fontWeight: 900,
        lineHeight: 1.1,
        // A refusal's reason may take two lines; the other lines stay on one.
        whiteSpace: line.tone === 'refused' ? 'normal' : 'nowrap',
        textAlign: 'center',
        // One line on the narrowest phones (320 px), so the box keeps the button's height.
        '@media (max-width: 360px)': { fontSize: 18 },
      }}
    >
      <tone.Icon aria-hidden sx={{ fontSize: 28 }} />
      {line.text}
    </Box>
  );
}

/** What the foot of a phone's question page needs of its screen. */
export interface AnswerFootState {
  readonly answerSent: boolean;
  readonly answerStatus: AnswerStatus | null;
  readonly canAnswer: boolean;
  readonly page: { readonly countDown: CountDown };
  validate(): void;
}

/**
 * The foot of a phone's question page, kept in view: the question's timer and "Valide", then where the
 * answer stands once it is given, then the verdict (`verdict`, null until the solution is out).
 */
export function AnswerFoot({ state, verdict }: { state: AnswerFootState; verdict: ReactNode }) {
  return (
    <PhoneActions>
      <Stack sx={{ alignItems: 'center' }}>
        {verdict ? (
          verdict
        ) : state.answerSent ? (
          <AnswerSent status={state.answerStatus} />
        ) : (
          <Stack direction="row" spacing={1.5} sx={{ width: '100%', alignItems: 'center' }}>
            <CountDownView countDown={state.page.countDown} size="56px" />
            <Button
              variant="contained"
              onClick={() => state.validate()}
              disabled={!state.canAnswer}
              sx={{
                minHeight: 60,
                [SHORT_PHONE]: { minHeight: 52 },
                [LANDSCAPE_PHONE]: { minHeight: 44, fontSize: 22 },
                flex: 1,
                fontSize: 26,
                fontWeight: 900,
                borderRadius: 40,
                background: state.canAnswer ? 'linear-gradient(180deg, #64b5f6 0%, #1565c0 100%)' : undefined,
              }}
            >
              Valide
            </Button>
          </Stack>
        )}
      </Stack>
    </PhoneActions>
  );
}

/** The colours of a verdict's text on the phone's stage. */
export const VERDICT_TEXT_COLORS = { won: '#69f0ae', lost: '#ff5252', draw: '#fff' } as const;

/**
 * A verdict on the phone: its text ("Gagné !!! ") in its colour beside its picture; `testId` names the
 * row, `textTestId` the text.
 */
export function VerdictRow({
  verdict,
  color,
  fontSize = 40,
  testId,
  textTestId,
  keepSpaces = false,
}: {
  verdict: { text: string; picture: string };
  color: string;
  fontSize?: number;
  testId?: string;
  textTestId?: string;
  /** The text's spaces drawn as written. */
  keepSpaces?: boolean;
}) {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{ alignItems: 'center', justifyContent: 'center' }}
      data-testid={testId}
    >
      <Typography
        data-testid={textTestId}
        sx={{
          fontSize,
          [SHORT_PHONE]: { fontSize: Math.min(fontSize, 30) },
          fontWeight: 900,
          whiteSpace: keepSpaces ? 'pre' : undefined,
          color,
        }}
      >
        {verdict.text}
      </Typography>
      <Box component="img" src={pictureUrl(verdict.picture)} alt="" sx={{ width: 48, height: 48 }} />
    </Stack>
  );
}
