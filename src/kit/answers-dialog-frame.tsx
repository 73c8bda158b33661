import type { ReactNode } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import ScoreboardIcon from '@mui/icons-material/Scoreboard';
import WavingHandIcon from '@mui/icons-material/WavingHand';
import { AppDialog } from '../shell/dialog/app-dialog';
import type { AnswerVerdict } from './answer';

/** The colour of each verdict of a player's answer. */
export const VERDICT_COLORS: Record<AnswerVerdict, string> = {
  recorded: '#43a047',
  waiting: '#f9a825',
  won: '#43a047',
  lost: '#e53935',
};

/**
 * The frame of a question's answers dialog: a waving hand while answers come in, a scoreboard once the
 * solution is out, one row per player in a grid, and "Close".
 */
export function AnswersDialogFrame({
  id,
  title,
  showResponse,
  minColumn,
  onClose,
  children,
}: {
  id: string;
  title: string;
  showResponse: boolean;
  minColumn: number;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <AppDialog aria-labelledby={id} fullWidth maxWidth="lg">
      <DialogTitle
        id={id}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontSize: 30, fontWeight: 800 }}
      >
        {showResponse ? <ScoreboardIcon sx={{ fontSize: 36 }} /> : <WavingHandIcon sx={{ fontSize: 36 }} />}
        {title}
      </DialogTitle>
      <DialogContent dividers>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, minmax(${minColumn}px, 1fr))`,
            gap: 2,
          }}
        >
          {children}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ fontSize: 20, minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
