import { Box, Button, Paper, Typography } from '@mui/material';
import type { SeatRequests } from '../../game-master/seat-requests';
import type { RedrawScheduler } from '../../utils/redraw-scheduler';
import { useFrameNotifier } from './use-notifier';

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
  if (requests.pending.length === 0) return null;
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
      {requests.pending.map((request) => (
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
    </Box>
  );
}
