/*
 * Draws the dialogs as thin views over dialog objects that hold the texts and decide what a button
 * press means. Each view passes open as a constant, so pressing a button only informs the object,
 * and the dialog leaves the screen when the parent stops rendering its view. Title and message
 * parts are shared. The video view is the one that manages a resource, a player it attaches when
 * mounted and releases when unmounted.
 */
import { useEffect, useRef } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import ErrorIcon from '@mui/icons-material/Error';
import HomeIcon from '@mui/icons-material/Home';
import ImageIcon from '@mui/icons-material/Image';
import MovieIcon from '@mui/icons-material/Movie';
import CloseIcon from '@mui/icons-material/Close';
import type {
  ConfirmDialog,
  ColorDialog,
  ErrorDialog,
  ImageDialog,
  InfoDialog,
  LoadingDialog,
  VideoPlayerDialog,
} from './dialogs';
import { HtmlVideoPlayer } from '../../platform/browser/browser-media';
import { useNotifier } from '../views/use-notifier';
import { ColorPickerView } from './color-picker-view';

// A tap outside a dialog or the Escape key never closes it: in a noisy room a brushed screen must not
// dismiss a question or a verdict. Every dialog closes through its own buttons only.
const noDismiss = (): void => undefined;

/**
 * The text takes all the free width, which pushes any children to the right edge; the image dialog
 * puts its close button there.
 */
function Title({
  icon,
  text,
  children,
}: {
  icon: React.ReactNode;
  text: string;
  children?: React.ReactNode;
}) {
  return (
    <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Box component="span" sx={{ flex: 1 }}>
        {text}
      </Box>
      {children}
    </DialogTitle>
  );
}

/** The text as given (already cut to its lines by the dialog); long words wrap and the content scrolls. */
function Message({ text }: { text: string }) {
  // With pre-line, line breaks in the text are kept, blank lines included, while runs of spaces
  // shrink to one.
  return (
    <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'left', overflowWrap: 'anywhere' }}>
      {text}
    </Typography>
  );
}

export function InfoDialogView({ dialog }: { dialog: InfoDialog }) {
  return (
    <Dialog open onClose={noDismiss} aria-labelledby="dialog-title" fullWidth maxWidth="sm">
      <Title icon={<InfoIcon color="info" />} text={dialog.title} />
      <DialogContent>
        <Message text={dialog.displayedMessage} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressClose()}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Takes its text from dialog.message, where the info and confirm views take displayedMessage.
 */
export function ErrorDialogView({ dialog }: { dialog: ErrorDialog }) {
  return (
    <Dialog open onClose={noDismiss} fullWidth maxWidth="sm">
      <Title icon={<ErrorIcon color="error" />} text={dialog.title} />
      <DialogContent>
        <Message text={dialog.message} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressClose()}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The two buttons are the only ways out, so the dialog object hears either a no or a yes and never
 * a plain dismissal.
 */
export function ConfirmDialogView({ dialog }: { dialog: ConfirmDialog }) {
  return (
    <Dialog open onClose={noDismiss} fullWidth maxWidth="sm">
      <Title icon={<InfoIcon color="info" />} text={dialog.title} />
      <DialogContent>
        <Message text={dialog.displayedMessage} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressNon()}>Non</Button>
        <Button variant="contained" onClick={() => dialog.pressOui()}>
          Oui
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * There is no button at all: the user cannot close this one, and it stays until the code that
 * showed it takes it away.
 */
export function LoadingDialogView({ dialog }: { dialog: LoadingDialog }) {
  return (
    <Dialog open onClose={noDismiss}>
      <Title icon={<HomeIcon />} text={dialog.title} />
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading..." />
      </DialogContent>
    </Dialog>
  );
}

/**
 * Switching maxWidth off lifts the library's width limit, so the picture sets the width: 514
 * pixels, or less where the dialog is narrower. Closing is done from the title row, as there is no
 * row of actions.
 */
export function ImageDialogView({ dialog }: { dialog: ImageDialog }) {
  return (
    <Dialog open onClose={noDismiss} maxWidth={false}>
      <Title icon={<ImageIcon />} text={dialog.title}>
        <IconButton aria-label="Fermer" onClick={() => dialog.pressClose()}>
          <CloseIcon />
        </IconButton>
      </Title>
      <DialogContent>
        <Box
          component="img"
          src={dialog.picture}
          alt=""
          sx={{ display: 'block', width: 514, maxWidth: '100%', mx: 'auto', objectFit: 'cover' }}
        />
      </DialogContent>
    </Dialog>
  );
}

export function VideoPlayerDialogView({ dialog }: { dialog: VideoPlayerDialog }) {
  // Needed for dialog.prepared, which changes after the first render and makes the video box
  // visible.
  useNotifier(dialog);
  const box = useRef<HTMLDivElement>(null);
  // Runs after mounting, when the box can exist in the page. If another dialog object is passed
  // in, the old one's player is released before the new one's is fetched.
  useEffect(() => {
    const player = dialog.ensurePlayer();
    // The player brings its own DOM element, so it is appended by hand. React renders the box
    // without children and therefore leaves the element alone. A player of another kind has no
    // element to attach, and the box stays empty.
    if (player instanceof HtmlVideoPlayer && box.current) {
      player.element.style.width = '100%';
      player.element.style.height = '100%';
      player.element.style.objectFit = 'contain';
      box.current.appendChild(player.element);
    }
    // Closing by any way stops and releases the player.
    return () => dialog.releasePlayer();
  }, [dialog]);
  // Hiding by visibility keeps the box's room, so the dialog does not change size when the video
  // is ready. In a window of 1280 by 720 the box asks for 1080 by 520; the minimums take over in
  // very small windows.
  return (
    <Dialog open onClose={noDismiss} maxWidth={false}>
      <Title icon={<MovieIcon />} text={dialog.title} />
      <DialogContent>
        <Box
          ref={box}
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
    </Dialog>
  );
}

/**
 * The picker and both buttons work on the same dialog object, so the chosen colour lives there and
 * the buttons carry no value.
 */
export function ColorDialogView({ dialog }: { dialog: ColorDialog }) {
  return (
    <Dialog open onClose={noDismiss} fullWidth maxWidth="xs">
      <Title icon={<InfoIcon color="info" />} text={dialog.title} />
      <DialogContent>
        <ColorPickerView dialog={dialog} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressAnnuler()}>Annuler</Button>
        <Button variant="contained" onClick={() => dialog.pressEnregistrer()}>
          Enregistrer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
