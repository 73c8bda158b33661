import { Box } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { ANSWER_SENT } from './answer-sent';

/**
 * "Réponse envoyée", where the answer button stood: as tall as the kit's answer buttons (60, or 52 on a
 * short phone), so nothing below it moves.
 */
export function AnswerSent() {
  return (
    <Box
      role="status"
      data-testid="answer-sent"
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
        border: '3px solid #69f0ae',
        bgcolor: 'rgba(0, 0, 0, 0.35)',
        color: '#b9f6ca',
        fontSize: 22,
        fontWeight: 900,
        lineHeight: 1.1,
        whiteSpace: 'nowrap',
        // One line on the narrowest phones (320 px), so the box keeps the button's height.
        '@media (max-width: 360px)': { fontSize: 18 },
      }}
    >
      <CheckCircleIcon aria-hidden sx={{ fontSize: 28 }} />
      {ANSWER_SENT}
    </Box>
  );
}
