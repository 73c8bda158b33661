import { createElement, use, type ComponentType, type ReactPromise } from 'react';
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
 * A view fetched the first time it is drawn (drawn under a `Suspense`); `preload` fetches it sooner, and a
 * view already fetched is drawn at once, with no busy view in between. A fetch that fails draws `failed`
 * until the page is reloaded.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: ComponentType<P> = ChunkFailedView,
): ComponentType<P> & { preload: () => PromiseLike<unknown> } {
  // Once fetched, the promise says what it settled with: React then reads it without waiting a turn.
  let fetched: ReactPromise<ComponentType<P>> | null = null;
  const fetch = (): ReactPromise<ComponentType<P>> => {
    if (fetched === null) {
      const promise = load().catch(() => failed);
      void promise.then((view) => {
        fetched = Object.assign(promise, { status: 'fulfilled' as const, value: view });
      });
      fetched = promise;
    }
    return fetched;
  };
  function LazyView(props: P) {
    return createElement(use(fetch()), props);
  }
  return Object.assign(LazyView, { preload: fetch });
}
