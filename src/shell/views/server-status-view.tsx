import { Alert, Box, Button, Typography } from '@mui/material';
import type { AdminEndpoint } from '../../ports';
import type { RedrawScheduler } from '../../utils/redraw-scheduler';
import { useFrameNotifier } from './use-notifier';
import { useEffect } from 'react';
import type { Home } from '../home';
import { remoteOf } from './page-remotes';

/** What the game master must know about the link to the players: another window took over, or it broke. */
export function ServerStatusView({
  server,
  redraws,
  home,
}: {
  server: AdminEndpoint;
  redraws: RedrawScheduler;
  home?: Home;
}) {
  useFrameNotifier(server, redraws);
  // The game master's remote answers from the sign-in on, whatever page is on show (this is the game master's
  // own chunk: phones never fetch it).
  useEffect(() => {
    if (home) remoteOf(home);
  }, [home]);
  if (server.replaced) {
    return (
      <Box
        role="alertdialog"
        aria-label="Partie ouverte ailleurs"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 2000,
          bgcolor: 'rgba(0,0,0,0.92)',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 4,
          textAlign: 'center',
        }}
      >
        <Typography variant="h3" component="p" sx={{ fontWeight: 800 }}>
          La partie continue dans une autre fenêtre.
        </Typography>
        <Typography variant="h6" component="p">
          Les joueurs restent connectés à la fenêtre ouverte en dernier. Rechargez cette page pour reprendre
          la main ici.
        </Typography>
        <Button variant="contained" size="large" onClick={() => window.location.reload()}>
          Reprendre la main ici
        </Button>
      </Box>
    );
  }
  if (server.lastError !== null) {
    return (
      <Alert
        severity="error"
        sx={{ borderRadius: 0 }}
        action={
          <Button color="inherit" size="small" onClick={() => window.location.reload()}>
            Recharger
          </Button>
        }
      >
        Les joueurs ne peuvent pas rejoindre la partie : le lien avec le serveur Festra est coupé.
        Reconnexion... Vérifiez que Festra tourne toujours sur cet ordinateur.
      </Alert>
    );
  }
  return null;
}
