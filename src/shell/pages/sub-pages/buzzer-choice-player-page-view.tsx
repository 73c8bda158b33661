/*
 * Draws the buzzer choice from a page object that holds the sound list, the selection and the
 * preview player. A busy view stands in until the list is prepared; then picking a sound both
 * selects and plays it, and the round button plays it again. The save button stores the choice and
 * closes, while going back closes without saving it.
 */
import { useEffect, useMemo } from 'react';
import {
  Button,
  FormControl,
  IconButton,
  InputLabel,
  MenuItem,
  Select,
  Stack,
  Typography,
} from '@mui/material';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import type { AppDeps } from '../../../ports';
import { BusyView } from '../../views/busy-view';
import { useNotifier } from '../../views/use-notifier';
import { BuzzerChoicePlayerPage, getSimpleFileName } from './buzzer-choice-player-page';
import { SubPageFrame } from './sub-page-frame-view';

/** "/buzzer_choice": the sound a player's buzzer makes, with a preview. */
export function BuzzerChoicePlayerPageView({ context, onClose }: { context: AppDeps; onClose: () => void }) {
  // Constructing the page already starts listing the sounds, so it must not happen on every
  // render: that would lose the selection and start the list over.
  const page = useMemo(() => new BuzzerChoicePlayerPage(context), [context]);
  useNotifier(page);
  // The effect does nothing but return its cleanup, which silences a running preview and drops its
  // stop timer when the screen goes away.
  useEffect(() => () => page.dispose(), [page]);
  return (
    <SubPageFrame
      title="Choisi ton Buzzer"
      onBack={onClose}
      bottom={
        page.prepared && (
          <Button
            variant="contained"
            size="large"
            fullWidth
            onClick={() => {
              // `save` sets the choice in the settings before it returns and only the storing runs
              // on, so closing at once loses nothing; a storing failure is logged, not shown.
              page.save();
              onClose();
            }}
          >
            Enregistrer
          </Button>
        )
      }
    >
      {!page.prepared ? (
        <BusyView />
      ) : (
        <Stack spacing={3} sx={{ alignItems: 'center' }}>
          <FormControl fullWidth>
            {/* Kept above the value: an empty choice reads "Aucun", which the label would cover. */}
            <InputLabel id="buzzer-sound-label" shrink>
              Son du buzzer
            </InputLabel>
            <Select
              labelId="buzzer-sound-label"
              label="Son du buzzer"
              notched
              value={page.selectedSound}
              displayEmpty
              renderValue={(path) => getSimpleFileName(path)}
              onChange={(e) => page.select(e.target.value)}
            >
              {page.soundPaths.map((path) => (
                <MenuItem key={path} value={path}>
                  {getSimpleFileName(path)}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          {page.selectedSound !== '' && (
            <IconButton
              color="primary"
              aria-label={`Écouter ${page.selectedName}`}
              onClick={() => page.replay()}
              sx={{ p: 0 }}
            >
              <PlayCircleIcon sx={{ fontSize: 160 }} />
            </IconButton>
          )}
          <Typography variant="h3" component="p" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {page.selectedName}
          </Typography>
        </Stack>
      )}
    </SubPageFrame>
  );
}
