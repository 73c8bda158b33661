import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { STAGE_MOMENT_MS, type StageMoment } from './dialogs';
import { tv, TV_TYPE } from '../views/tv-type';

/** Past this many characters a moment's text no longer holds on the screen at its full size. */
const LONG_MOMENT = 160;

/**
 * A stage moment: the whole screen under the spotlight, the text at the room's size. A touch anywhere
 * closes it; so does the time running out.
 */
export function StageMomentView({ dialog }: { dialog: StageMoment }) {
  useEffect(() => {
    const timer = setTimeout(() => dialog.pressClose(), STAGE_MOMENT_MS);
    return () => clearTimeout(timer);
  }, [dialog]);
  const text = dialog.displayedMessage;
  const lines = text.split('\n').filter((line) => line.trim() !== '').length;
  // A long message gives way so that it stays whole on the screen.
  const long = lines > 4 || text.length > LONG_MOMENT;
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={dialog.title}
      data-testid="stage-moment"
      onClick={() => dialog.pressClose()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        p: 6,
        color: '#fff',
        textAlign: 'center',
        backgroundColor: 'rgba(7, 11, 38, 0.96)',
        backgroundImage:
          'radial-gradient(ellipse at 50% 0%, rgba(255, 213, 79, 0.35), rgba(13, 20, 64, 0) 60%), linear-gradient(180deg, #101a55 0%, #070b26 100%)',
        animation: 'festra-moment-in 300ms ease-out both',
        '@keyframes festra-moment-in': { from: { opacity: 0, transform: 'scale(0.96)' }, to: { opacity: 1 } },
      }}
    >
      <Typography
        component="p"
        sx={{
          fontSize: tv(long ? TV_TYPE.title : TV_TYPE.moment),
          fontWeight: 900,
          lineHeight: 1.15,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          maxWidth: '100%',
          textShadow: '0 0 30px rgba(255, 213, 79, 0.7), 0 6px 14px rgba(0, 0, 0, 0.6)',
        }}
      >
        {dialog.displayedMessage}
      </Typography>
      <Button
        variant="outlined"
        onClick={(e) => {
          e.stopPropagation();
          dialog.pressClose();
        }}
        sx={{ color: '#fff', borderColor: 'rgba(255, 255, 255, 0.5)', fontSize: tv(TV_TYPE.small) }}
      >
        Close
      </Button>
    </Box>
  );
}
