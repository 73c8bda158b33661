// The dialogs that show a picture, a clip or the colour picker: fetched the first time one opens.
import { useEffect, useState } from 'react';
import { Box, Button, DialogActions, DialogContent, IconButton } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import ImageIcon from '@mui/icons-material/Image';
import MovieIcon from '@mui/icons-material/Movie';
import CloseIcon from '@mui/icons-material/Close';
import type { ColorDialog, ImageDialog, VideoPlayerDialog } from './dialogs';
import { HtmlVideoPlayer } from '../../platform/browser/browser-media';
import { useNotifier } from '../views/use-notifier';
import { ColorPickerView } from './color-picker-view';
import { AppDialog, DialogHeading } from './app-dialog';

/**
 * The picture is drawn 514 pixels wide and shrinks with a narrower dialog. There is no row of
 * actions: the cross in the heading calls `pressClose`.
 */
export function ImageDialogView({ dialog }: { dialog: ImageDialog }) {
  return (
    <AppDialog maxWidth={false}>
      <DialogHeading icon={<ImageIcon />} text={dialog.title}>
        <IconButton aria-label="Fermer" onClick={() => dialog.pressClose()}>
          <CloseIcon />
        </IconButton>
      </DialogHeading>
      <DialogContent>
        <Box
          component="img"
          src={dialog.picture}
          alt=""
          sx={{ display: 'block', width: 514, maxWidth: '100%', mx: 'auto', objectFit: 'cover' }}
        />
      </DialogContent>
    </AppDialog>
  );
}

export function VideoPlayerDialogView({ dialog }: { dialog: VideoPlayerDialog }) {
  // `prepared` changes inside the dialog object once the player is ready; this subscription brings
  // the redraw that makes the box visible.
  useNotifier(dialog);
  // The dialog's content is drawn in a portal after the dialog's first render: the player is made and
  // mounted once its box is there.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // Runs first with no box and does nothing. Once the ref has stored the element in state, it runs
  // again and makes the player. `ensurePlayer` returns the existing player if there is one, so a
  // clip is not prepared twice.
  useEffect(() => {
    if (box === null) return;
    const player = dialog.ensurePlayer();
    // Only this kind of player has an element to mount; another one is still prepared and played
    // by `ensurePlayer`. The element is added by hand, which works because React renders no
    // children into the box.
    if (player instanceof HtmlVideoPlayer) {
      player.element.style.width = '100%';
      player.element.style.height = '100%';
      player.element.style.objectFit = 'contain';
      box.appendChild(player.element);
    }
    // Closing by any way stops and releases the player.
    return () => dialog.releasePlayer();
  }, [dialog, box]);
  // The box is hidden, not left out, while the clip is being prepared. Leaving it out would keep
  // the ref empty, so the player would never be made and `prepared` would never become true. After
  // "Close" the effect's cleanup finds the player already null and does nothing more.
  return (
    <AppDialog maxWidth={false}>
      <DialogHeading icon={<MovieIcon />} text={dialog.title} />
      <DialogContent>
        <Box
          ref={setBox}
          sx={{
            width: 'calc(100vw - 200px)',
            maxWidth: '100%',
            height: 'calc(100vh - 200px)',
            minWidth: 160,
            minHeight: 120,
            visibility: dialog.prepared ? 'visible' : 'hidden',
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressClose()}>Close</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * This frame needs no subscription, as it shows nothing that changes. The picker writes each
 * change to the dialog at once, so "Enregistrer" needs no value from here, and "Annuler" closes
 * without calling the colour callback.
 */
export function ColorDialogView({ dialog }: { dialog: ColorDialog }) {
  return (
    <AppDialog fullWidth maxWidth="xs">
      <DialogHeading icon={<InfoIcon color="info" />} text={dialog.title} />
      <DialogContent>
        <ColorPickerView dialog={dialog} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressAnnuler()}>Annuler</Button>
        <Button variant="contained" onClick={() => dialog.pressEnregistrer()}>
          Enregistrer
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
