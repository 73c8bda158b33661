/*
 * Renders the theme form from a `ThemePage` and keeps no React state of its own. The swatches and
 * the brightness toggle read the page's getters and write through its setters, which change the
 * settings, notify this view and apply the theme at once. Both save controls share one handler
 * that stores the settings and closes the screen. The back arrow just closes it, so a colour
 * already picked stays in the settings in memory.
 */
import { useMemo } from 'react';
import {
  Box,
  Button,
  IconButton,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import SaveIcon from '@mui/icons-material/Save';
import type { AppDeps } from '../../../ports';
import { argbToCss } from '../../../settings';
import { useNotifier } from '../../views/use-notifier';
import { BRIGHTNESSES, MATERIAL_MAIN_COLORS, ThemePage } from './theme-page';
import { SubPageFrame } from './sub-page-frame-view';

/** "/theme": the primary colour and the brightness of the app, applied at once. */
export function ThemePageView({
  context,
  onClose,
}: {
  context: AppDeps;
  /**
   * Receives true after a save and no argument from the back arrow, which lets the opener tell the
   * two apart.
   */
  onClose: (saved?: boolean) => void;
}) {
  // Memoised because constructing a `ThemePage` binds the message handlers to it: a new page at
  // each render would rebind them each time. A different context does need a new page.
  const page = useMemo(() => new ThemePage(context), [context]);
  // The page is changed in place and keeps its identity, so React sees a new colour or brightness
  // through this subscription alone.
  useNotifier(page);
  const save = () => onClose(page.save());
  return (
    <SubPageFrame
      title="Application Theme"
      onBack={() => onClose()}
      actions={
        <Tooltip title="Save">
          <IconButton color="inherit" edge="end" onClick={save}>
            <SaveIcon />
          </IconButton>
        </Tooltip>
      }
      bottom={
        <Stack spacing={1.5}>
          <Button variant="outlined" fullWidth onClick={() => page.restoreDefaults()}>
            Restore default settings
          </Button>
          <Button variant="contained" size="large" fullWidth onClick={save}>
            Save
          </Button>
        </Stack>
      }
    >
      <Stack spacing={3}>
        <Box component="section">
          <Typography variant="h6" component="h2" id="primary-color" sx={{ mb: 1.5 }}>
            Primary color
          </Typography>
          <Box
            role="radiogroup"
            aria-labelledby="primary-color"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(52px, 1fr))', gap: 1.5 }}
          >
            {MATERIAL_MAIN_COLORS.map(({ name, color }) => {
              // Compares whole ARGB numbers: the default 0xff795548 marks "Marron", while a stored
              // colour outside the palette leaves no swatch marked.
              const current = page.primaryColor === color;
              return (
                <Tooltip key={color} title={name}>
                  <IconButton
                    role="radio"
                    aria-checked={current}
                    onClick={() => page.setPrimaryColor(color)}
                    sx={{
                      width: 52,
                      height: 52,
                      bgcolor: argbToCss(color),
                      color: '#fff',
                      border: current ? '3px solid' : '3px solid transparent',
                      borderColor: current ? 'text.primary' : 'transparent',
                      '&:hover': { bgcolor: argbToCss(color), opacity: 0.85 },
                    }}
                  >
                    {current && <CheckIcon />}
                  </IconButton>
                </Tooltip>
              );
            })}
          </Box>
        </Box>
        <Box component="section">
          <Typography variant="h6" component="h2" id="brightness" sx={{ mb: 1.5 }}>
            Brightness
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            aria-labelledby="brightness"
            value={page.brightness}
            onChange={(_e, value: (typeof BRIGHTNESSES)[number]['value'] | null) => {
              // An exclusive MUI group reports null when the selected button is pressed again.
              // Pressing "Dark" while dark is on is therefore ignored, and one brightness stays
              // selected.
              if (value) page.setBrightness(value);
            }}
          >
            {BRIGHTNESSES.map(({ value, label }) => (
              <ToggleButton key={value} value={value} sx={{ textTransform: 'none', fontSize: '1rem' }}>
                {label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
      </Stack>
    </SubPageFrame>
  );
}
