/*
 * Draws the form in which a player writes a post: a text, a colour and an optional picture. The
 * values live in the MessagePlayerDialog, not here: each edit goes to that object, which notifies,
 * and the form is drawn again from it. The palette button opens a colour dialog on the same stack,
 * above this one. Sending is left to `pressEnvoyer`, which closes the dialog on success and
 * otherwise leaves it open with its contents.
 */
import { AppDialog, DialogHeading } from './app-dialog';
import { useState } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  IconButton,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import ChatIcon from '@mui/icons-material/Chat';
import PaletteIcon from '@mui/icons-material/Palette';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import AddIcon from '@mui/icons-material/Add';
import { argbToCss } from '../../settings';
import { pictureUrl } from '../views/asset-url';
import { useNotifier } from '../views/use-notifier';
import type { MessagePlayerDialog } from './message-player-dialog';

/**
 * `flex: 'none'` stops a row from squeezing the title below its 76 pixels. The Message label
 * spreads these styles first and then adds its own display and margin.
 */
const rowTitle = { width: 76, flex: 'none', fontWeight: 700 } as const;

export function MessagePlayerDialogView({ dialog }: { dialog: MessagePlayerDialog }) {
  // Pictures arrive long after the press that asked for them, when the picker's promise settles;
  // the dialog's notify is what makes the preview appear then. A cancelled pick does not notify
  // and leaves the form as it was.
  useNotifier(dialog);
  // Drives only the disabled state of the button. The dialog has a `sending` flag of its own, by
  // which a second `pressEnvoyer` returns false at once, so a double send is stopped even without
  // this state.
  const [sending, setSending] = useState(false);
  // Worked out on each render from the ARGB number, so a colour saved in the palette reaches the
  // heading icon, the sample strip and the palette button together.
  const colour = argbToCss(dialog.color);
  // The message is null until something is typed, while a controlled field needs a string, hence
  // the `?? ''` below. Text typed and then erased is an empty string, not null, and is sent as
  // such.
  return (
    <AppDialog fullWidth maxWidth="xs" aria-labelledby="message-dialog-title">
      <DialogHeading
        id="message-dialog-title"
        icon={<ChatIcon sx={{ color: colour }} />}
        text={dialog.title}
      />
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 0.5 }}>
          <Box>
            <Typography
              component="label"
              htmlFor="player-message"
              sx={{ ...rowTitle, display: 'block', mb: 0.5 }}
            >
              Message:
            </Typography>
            <TextField
              id="player-message"
              placeholder="Entrer votre message"
              multiline
              minRows={2}
              maxRows={2}
              fullWidth
              value={dialog.message ?? ''}
              onChange={(e) => dialog.setMessage(e.target.value)}
            />
          </Box>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <Typography sx={rowTitle}>Color</Typography>
            <Box
              aria-hidden
              data-testid="color-sample"
              sx={{
                flex: 1,
                height: 32,
                lineHeight: '24px',
                borderRadius: 2,
                // The strip of underscores on the colour itself: a solid sample a guest sees at a glance.
                color: colour,
                bgcolor: colour,
                boxShadow: 'inset 0 0 0 1px rgba(255, 255, 255, 0.25)',
                fontWeight: 900,
                fontSize: 22,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
              }}
            >
              {'_'.repeat(40)}
            </Box>
            <Tooltip title="Choisir la couleur">
              <IconButton
                onClick={() => void dialog.pressPalette()}
                sx={{ width: 48, height: 48, color: colour }}
              >
                <PaletteIcon />
              </IconButton>
            </Tooltip>
          </Stack>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <Tooltip title="Prendre une photo">
              <IconButton onClick={() => void dialog.pressCamera()} sx={{ width: 48, height: 48 }}>
                <PhotoCameraIcon />
              </IconButton>
            </Tooltip>
            <Typography sx={{ fontWeight: 700 }}>Photo:</Typography>
            <Tooltip title="Choisir une photo dans la galerie">
              <IconButton onClick={() => void dialog.pressGallery()} sx={{ width: 48, height: 48 }}>
                <AddIcon />
              </IconButton>
            </Tooltip>
          </Stack>
          {dialog.picture ? (
            <Box
              component="img"
              data-testid="message-picture"
              src={pictureUrl(dialog.picture.url)}
              alt="La photo choisie"
              sx={{ width: 200, height: 200, objectFit: 'cover', borderRadius: 2, alignSelf: 'center' }}
            />
          ) : null}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => dialog.pressAnnuler()} sx={{ minHeight: 48 }}>
          Annuler
        </Button>
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => {
            // Set before the call, so the button is disabled while the picture is read and the
            // answer awaited.
            setSending(true);
            // `finally` frees the button after success and failure alike. After a failure the
            // dialog is still open and the player can press again: with unchanged contents and the
            // earlier post still on its way, `pressEnvoyer` waits for that one and sends no
            // second.
            void dialog.pressEnvoyer().finally(() => setSending(false));
          }}
          sx={{ minHeight: 48, minWidth: 110 }}
        >
          Envoyer
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
