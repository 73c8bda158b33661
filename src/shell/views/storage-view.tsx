import { useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import type { StorageHealth } from '../../platform/platform';

/** Said while the browser keeps nothing for the app (site data blocked, storage full). */
export const STORAGE_REFUSED =
  "Ce navigateur n'enregistre rien pour Festra : la soirée se joue en mémoire, et un rechargement de la page redemandera de se connecter.";

/** One line under the title bar for as long as the device refuses to keep what the app stores. */
export function StorageRefusedView({ storage }: { storage: StorageHealth }) {
  const refused = useSyncExternalStore(
    (listener) => storage.subscribe(listener),
    () => storage.refused,
  );
  if (!refused) return null;
  return (
    <Box
      role="status"
      sx={{
        px: 1.5,
        py: 0.5,
        fontSize: '0.8125rem',
        lineHeight: 1.35,
        textAlign: 'center',
        bgcolor: 'error.dark',
        color: '#fff',
      }}
    >
      {STORAGE_REFUSED}
    </Box>
  );
}
