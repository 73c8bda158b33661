/*
 * Lays out a full-height column: a sticky title bar whose arrow calls `onBack`, a centred content
 * area at most 560 px wide, and a footer of the same width. It holds no state, so what going back,
 * the actions and the footer do is up to the caller.
 */
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/** A full screen over the shell: its title bar (back arrow, title, actions), its content, its bottom button. */
export function SubPageFrame({
  title,
  onBack,
  actions,
  bottom,
  children,
}: {
  title: string;
  onBack: () => void;
  actions?: React.ReactNode;
  /**
   * When left out, no footer box is rendered and its padding takes no room. The content area grows
   * (`flex: 1`), which pushes a footer down when the content is short.
   */
  bottom?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <Tooltip title="Retour">
            <IconButton edge="start" color="inherit" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, ml: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, p: 3, width: '100%', maxWidth: 560, mx: 'auto' }}>
        {children}
      </Box>
      {bottom && <Box sx={{ p: 2, width: '100%', maxWidth: 560, mx: 'auto' }}>{bottom}</Box>}
    </Box>
  );
}
