/*
 * Draws the "Télécommande" button and the pairing dialog it opens. Neither keeps state of its own:
 * clicks call methods of the shared `GameMasterRemote`, whose notifications redraw both
 * components. A click on the button opens the dialog without a code and asks the link for one; the
 * code appears when the link delivers it, and a phone that connects closes the dialog.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  Typography,
} from '@mui/material';
import SettingsRemoteIcon from '@mui/icons-material/SettingsRemote';
import type { Home } from '../shell/home';
import type { AdminHomePageState } from '../shell/pages/admin-home-page';
import { QrCode } from '../shell/views/qr-code-view';
import { useNotifier } from '../shell/views/use-notifier';
import type { GameMasterRemote } from './game-master-remote';
import { remoteOf } from '../shell/views/page-remotes';

/** "123 456": the code in two halves, easier to read across a room. */
function spaced(code: string): string {
  // "123456" gives "123 456"; any other length is shown unchanged. The space is only for reading,
  // as the phone strips whitespace from what is typed.
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

/**
 * `base` may be null: `pairingUrl` then gives null too, so the QR code is left out, while the code
 * itself can still be typed under the bare "#/telecommande" route. Closing the dialog keeps a
 * paired phone; only `endPairing` lets it go, and that leaves the dialog open.
 */
function Panel({ remote, base }: { remote: GameMasterRemote; base: string | null }) {
  useNotifier(remote);
  const url = remote.pairingUrl(base);
  return (
    <Dialog open={remote.panelOpen} onClose={() => remote.closePanel()} maxWidth="sm" fullWidth>
      <DialogTitle>Télécommande</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {remote.paired
            ? `Une télécommande est appairée (${remote.online ? 'en ligne' : 'hors ligne'}). Un autre téléphone qui prend ce code la remplace après votre accord.`
            : 'Votre téléphone devient la télécommande de la soirée : la réponse et les boutons de la manche, loin des regards.'}
        </Typography>
        {remote.code === null ? (
          <Typography sx={{ color: 'text.secondary' }}>Code demandé à l'hôte...</Typography>
        ) : (
          <Stack direction="row" spacing={3} sx={{ alignItems: 'center' }}>
            {url === null ? null : <QrCode text={url} size={200} />}
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ color: 'text.secondary' }}>Scannez, ou ouvrez</Typography>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {base === null ? '#/telecommande' : `${base}#/telecommande`}
              </Typography>
              <Typography sx={{ color: 'text.secondary', mt: 1 }}>et tapez le code :</Typography>
              <Typography
                data-testid="remote-code"
                data-code={remote.code}
                sx={{ fontSize: 48, fontWeight: 900, letterSpacing: 4, fontVariantNumeric: 'tabular-nums' }}
              >
                {spaced(remote.code)}
              </Typography>
              <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
                Valable 5 minutes, une fois.
              </Typography>
            </Box>
          </Stack>
        )}
      </DialogContent>
      <DialogActions>
        {remote.paired ? (
          <Button color="error" onClick={() => remote.endPairing()}>
            Arrêter la télécommande
          </Button>
        ) : null}
        <Button onClick={() => remote.closePanel()}>Fermer</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The game master's home: "Télécommande" opens the pairing panel (the players' address carries the remote). */
export function RemoteCorner({ home, state }: { home: Home; state: AdminHomePageState }) {
  const remote = remoteOf(home);
  // The hooks live in `Corner`, below this return, so they run only with a real remote and in the
  // same order at each render.
  if (remote === null) return null;
  return <Corner remote={remote} state={state} />;
}

/**
 * Watches two sources: the remote for the button's colour and the dialog, the page's state for
 * `playersUrl`, so an address that changes with a notification reaches the QR code while the
 * dialog is open.
 */
function Corner({ remote, state }: { remote: GameMasterRemote; state: AdminHomePageState }) {
  useNotifier(remote);
  useNotifier(state);
  const base = state.playersUrl;
  return (
    <>
      <Button
        variant={remote.online ? 'contained' : 'outlined'}
        color={remote.online ? 'success' : 'inherit'}
        startIcon={<SettingsRemoteIcon />}
        onClick={() => remote.openPanel()}
        sx={{ whiteSpace: 'nowrap' }}
      >
        Télécommande
      </Button>
      <Panel remote={remote} base={base} />
    </>
  );
}
