import { Box, Button, FormControlLabel, Switch } from '@mui/material';
import PianoIcon from '@mui/icons-material/Piano';
import { useEffect } from 'react';
import type { Presentation } from '../controllers/presentation';
import { useNotifier } from './use-notifier';

/** The key that switches the presentation mode, away from any text field. */
export const PRESENTATION_KEY = 'p';

/**
 * The game master's small floating bar, in the title bar's empty middle: the presentation mode's switch,
 * and, while the mode hides the title bar's sampler button, the sampler. The key "p" switches the mode too.
 */
export function PresentationBar({
  presentation,
  onOpenSampler,
}: {
  presentation: Presentation;
  onOpenSampler: () => void;
}) {
  useNotifier(presentation);
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      const target = e.target as HTMLElement | null;
      const typing = target?.closest('input, textarea, select, [contenteditable="true"]') != null;
      if (typing || e.ctrlKey || e.metaKey || e.altKey || e.key.toLowerCase() !== PRESENTATION_KEY) return;
      presentation.toggle();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [presentation]);
  return (
    <Box
      role="toolbar"
      aria-label="Commandes du maître du jeu"
      data-testid="presentation-bar"
      sx={{
        position: 'fixed',
        top: 8,
        right: 72,
        zIndex: 1200,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        borderRadius: 3,
        color: '#fff',
        bgcolor: 'rgba(0, 0, 0, 0.35)',
        opacity: 0.55,
        transition: 'opacity 150ms',
        '&:hover, &:focus-within': { opacity: 1 },
      }}
    >
      {presentation.on ? (
        <Button size="small" color="inherit" startIcon={<PianoIcon />} onClick={onOpenSampler}>
          Sampler
        </Button>
      ) : null}
      <FormControlLabel
        control={
          <Switch
            size="small"
            color="warning"
            checked={presentation.on}
            onChange={(e) => presentation.set(e.target.checked)}
          />
        }
        label="Mode présentation"
        sx={{ m: 0, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
      />
    </Box>
  );
}
