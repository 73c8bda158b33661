/*
 * Draws the sampler's drawer: two group buttons, a stop button and one button per sample of the
 * group on show. SamplerDrawer wraps the context and the shell in a Sampler, passes the presses on
 * to it and redraws when it notifies. Which group is on show is kept in the shell, so the choice
 * outlives both the drawer and the Sampler.
 */
import { useMemo } from 'react';
import { Box, Button, Drawer, IconButton, Stack, Tooltip } from '@mui/material';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import StopIcon from '@mui/icons-material/Stop';
import MovieIcon from '@mui/icons-material/Movie';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useNotifier } from '../views/use-notifier';
import { Sampler, type SamplerShell } from './sampler';
import type { AppDeps } from '../../ports';

const GREEN = '#2e7d32';
const ORANGE = '#ef6c00';

function GroupButton({
  label,
  icon,
  onShow,
  onClick,
}: {
  label: string;
  icon: React.ReactNode;
  onShow: boolean;
  onClick: () => void;
}) {
  // The colour is repeated for the hover state because a contained button would otherwise turn to
  // the theme's own hover colour. aria-pressed carries the same state for those who cannot tell
  // the colours apart.
  const colour = onShow ? GREEN : ORANGE;
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      aria-pressed={onShow}
      sx={{ bgcolor: colour, color: '#fff', '&:hover': { bgcolor: colour, filter: 'brightness(1.1)' } }}
    >
      {label}
    </Button>
  );
}

/**
 * The game master's sampler: a side drawer a quarter of the screen wide (never narrower than a row of
 * buttons), over a clear backdrop, so that the room keeps the game in view while a sound is picked.
 */
export function SamplerDrawer({
  context,
  shell,
  open,
  onClose,
}: {
  context: AppDeps;
  shell: SamplerShell;
  /**
   * The open drawer is 480 px wide on a screen of 1920, and 360 px on one of 1200, where a quarter
   * would be only 300.
   */
  open: boolean;
  onClose: () => void;
}) {
  const sampler = useMemo(() => new Sampler(context, shell), [context, shell]);
  // showGroup writes to the shell object, which React does not watch; its notification is what
  // redraws the list of buttons.
  useNotifier(sampler);
  // Comes after the hooks, which must run at each render. Without a game master nothing is drawn,
  // even when open is true.
  if (!sampler.available) return null;
  const voices = sampler.showsVoices;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { sx: { width: 'clamp(360px, 25vw, 560px)', maxWidth: '100vw' }, 'aria-label': 'Sampler' },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.15)' } },
      }}
    >
      <Stack
        direction="row"
        useFlexGap
        spacing={1.5}
        sx={{ p: 2, alignItems: 'center', flexWrap: 'wrap', borderBottom: 1, borderColor: 'divider' }}
      >
        <GroupButton
          label="Répliques"
          icon={<RecordVoiceOverIcon />}
          onShow={voices}
          onClick={() => sampler.showGroup(true)}
        />
        <GroupButton
          label="Ambiances"
          icon={<MusicNoteIcon />}
          onShow={!voices}
          onClick={() => sampler.showGroup(false)}
        />
        <Tooltip title="Arrêter le son">
          <IconButton color="error" onClick={() => sampler.stopSong()} sx={{ border: 1 }}>
            <StopIcon />
          </IconButton>
        </Tooltip>
      </Stack>
      <Box data-testid="samples" sx={{ p: 2, display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {sampler.buttons.map((button) => (
          <Button
            key={button.path}
            variant="outlined"
            data-kind={button.clip ? 'clip' : 'sound'}
            startIcon={button.clip ? <MovieIcon /> : <VolumeUpIcon />}
            onClick={() => sampler.press(button)}
            sx={{ minHeight: 56, px: 2.5 }}
          >
            {button.label}
          </Button>
        ))}
      </Box>
    </Drawer>
  );
}
