import { useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import type { Vibration } from '../../platform/platform';

/** Said on a phone whose browser will not vibrate before the page is touched (after a reload). */
export const ARM_ALERTS = "Touchez l'écran pour activer les alertes";

/** One line under the title bar until the first tap; the phone vibrates as usual from then on. */
export function AlertsArmingView({ vibration }: { vibration: Vibration }) {
  const waiting = useSyncExternalStore(
    (listener) => vibration.onTapped(listener),
    () => vibration.waitsForTap(),
  );
  if (!waiting) return null;
  return (
    <Box
      role="status"
      sx={{
        px: 1.5,
        py: 0.5,
        fontSize: '0.875rem',
        lineHeight: 1.4,
        textAlign: 'center',
        // A deep orange on which white small type reads at a contrast above 4.5.
        bgcolor: '#9a4a00',
        color: '#fff',
      }}
    >
      {ARM_ALERTS}
    </Box>
  );
}
