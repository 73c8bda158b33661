import { lazy, type ComponentType } from 'react';
import { Box, Button, Typography } from '@mui/material';

/** Shown instead of a screen whose code could not be fetched (the host went away). */
export function ChunkFailedView() {
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h5" component="p" sx={{ mb: 2 }}>
        Cette page n&apos;a pas pu être chargée : le serveur Festra ne répond pas.
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Recharger
      </Button>
    </Box>
  );
}

/**
 * A view fetched the first time it is drawn (drawn under a `Suspense`); `preload` fetches it sooner. A fetch
 * that fails draws `failed` until the page is reloaded.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: ComponentType<P> = ChunkFailedView,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let fetched: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = (): Promise<{ default: ComponentType<P> }> => {
    fetched ??= load().then(
      (view) => ({ default: view }),
      () => ({ default: failed }),
    );
    return fetched;
  };
  return Object.assign(lazy(fetch), { preload: fetch });
}
