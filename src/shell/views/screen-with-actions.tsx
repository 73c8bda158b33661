import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/**
 * A screen whose content scrolls above its buttons: they stay in view at its foot, whatever the screen and the
 * text size, and nothing slides under them.
 */
export function ScreenWithActions({
  children,
  actions,
  maxWidth = 560,
}: {
  children: ReactNode;
  actions: ReactNode;
  maxWidth?: number;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth, mx: 'auto', p: 2 }}>{children}</Box>
      </Box>
      <Box sx={{ width: '100%', maxWidth, mx: 'auto', px: 2, py: 1.5, boxSizing: 'border-box' }}>
        {actions}
      </Box>
    </Box>
  );
}
