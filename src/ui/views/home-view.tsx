import { createElement } from 'react';
import { AppBar, Avatar, Box, Toolbar, Typography } from '@mui/material';
import type { Home } from '../../home';
import { useNotifier } from './use-notifier';

/** What a page's view needs: its page state, the shell and the context. */
export type PageViewComponent = (props: { home: Home }) => React.ReactNode;

/** Views of the pages by page name; each screen module adds its own. */
export const pageViews = new Map<string, PageViewComponent>();

/** The shell: the title bar, then the page on show (an empty area for a page that has no view). */
export function HomeView({ home }: { home: Home }) {
  useNotifier(home);
  const { applicationGame } = home.context;
  const View = pageViews.get(home.currentPage);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppBar position="static" elevation={2}>
        <Toolbar sx={{ gap: 1.5 }}>
          <Avatar src={`/${applicationGame.icon}`} alt="" variant="rounded" sx={{ width: 40, height: 40 }} />
          <Typography variant="h6" component="h1" noWrap sx={{ flexGrow: 1, fontWeight: 700 }}>
            {applicationGame.applicationName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" data-page={home.currentPage} sx={{ flex: 1, overflow: 'auto' }}>
        {View ? createElement(View, { home }) : null}
      </Box>
    </Box>
  );
}
