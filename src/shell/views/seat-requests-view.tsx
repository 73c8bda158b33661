import { Box, Button, Paper, Typography } from '@mui/material';
import type { SeatRequests } from '../../game-master/seat-requests';
import type { RedrawScheduler } from '../../utils/redraw-scheduler';
import { useFrameNotifier } from './use-notifier';

/** Seat questions in view at once. */
const SHOWN = 3;

/**
 * The game master's seat questions, a small stack in a corner of the big screen: each a line with
 * "Accepter" and "Refuser"; nothing else waits on them.
 */
export function SeatRequestsView({
  requests,
  redraws,
}: {
  requests: SeatRequests;
  redraws: RedrawScheduler;
}) {
  useFrameNotifier(requests, redraws);
  const pending = requests.pending;
  if (pending.length === 0) return null;
  // The oldest few stay in view; the others wait their turn behind one line.
  const shown = pending.slice(0, SHOWN);
  return (
    <Box
      role="region"
      aria-label="Demandes des joueurs"
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 16,
        zIndex: 1500,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        maxWidth: 'min(560px, calc(100vw - 32px))',
      }}
    >
      {shown.map((request) => (
        <Paper
          key={request.id}
          elevation={6}
          data-testid="seat-request"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, flexWrap: 'wrap' }}
        >
          <Typography sx={{ flex: '1 1 240px' }}>{request.text}</Typography>
          <Button size="small" variant="contained" onClick={() => requests.answer(request.id, true)}>
            Accepter
          </Button>
          <Button size="small" onClick={() => requests.answer(request.id, false)}>
            Refuser
          </Button>
        </Paper>
      ))}
      {pending.length > SHOWN ? (
        <Paper elevation={6} sx={{ px: 2, py: 1 }}>
          <Typography>
            … et {pending.length - SHOWN} autre{pending.length - SHOWN > 1 ? 's' : ''} demande
            {pending.length - SHOWN > 1 ? 's' : ''}
          </Typography>
        </Paper>
      ) : null}
    </Box>
  );
}
