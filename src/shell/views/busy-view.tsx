import { Box, Typography } from '@mui/material';
import { Spinner } from './spinner';

/** The busy view: an indicator in the middle of the page and "Loading ..." under it. */
export function BusyView() {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Spinner role="progressbar" aria-label="Loading ..." />
      <Typography>Loading ...</Typography>
    </Box>
  );
}
