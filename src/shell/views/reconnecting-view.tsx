import { Box } from '@mui/material';
import type { PlayerConnection } from '../../ports';
import { useNotifier } from './use-notifier';

/** The discreet word a phone shows while its lost connection is being made again; nothing else moves. */
export function ReconnectingView({ connection }: { connection: PlayerConnection }) {
  useNotifier(connection);
  if (!connection.reconnecting) return null;
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        left: 8,
        bottom: 8,
        zIndex: 1500,
        px: 1.25,
        py: 0.25,
        borderRadius: 2,
        fontSize: 13,
        bgcolor: 'rgba(0,0,0,0.6)',
        color: '#fff',
        pointerEvents: 'none',
      }}
    >
      Reconnexion...
    </Box>
  );
}
