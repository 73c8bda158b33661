/*
 * Draws the dialogs imported directly by the stack: information, error, question, code entry and
 * waiting. Each view takes its title and text from the dialog object and turns presses into calls
 * on it, so the rules about what a press does, and when the dialog closes, live in that object.
 * Only the code view subscribes to its dialog, since what the others show is fixed when the dialog
 * is made.
 */
import { Button, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import ErrorIcon from '@mui/icons-material/Error';
import HomeIcon from '@mui/icons-material/Home';
import type { CodeDialog, ConfirmDialog, ErrorDialog, InfoDialog, LoadingDialog } from './dialogs';
import { useNotifier } from '../views/use-notifier';
import { AppDialog, DialogHeading } from './app-dialog';
import { Spinner } from '../views/spinner';

/** The text as given (already cut to its lines by the dialog); long words wrap and the content scrolls. */
function Message({ text }: { text: string }) {
  // `pre-line` keeps the newlines by which the dialogs cut their messages; with normal white space
  // the kept lines would run together into one paragraph.
  return (
    <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'left', overflowWrap: 'anywhere' }}>
      {text}
    </Typography>
  );
}

/**
 * Uses `displayedMessage`, not `message`: of twenty lines the first twelve are drawn, with an
 * ellipsis after the twelfth.
 */
export function InfoDialogView({ dialog }: { dialog: InfoDialog }) {
  return (
    <AppDialog aria-labelledby="dialog-title" fullWidth maxWidth="sm">
      <DialogHeading icon={<InfoIcon color="info" />} text={dialog.title} />
      <DialogContent>
        <Message text={dialog.displayedMessage} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressClose()}>Close</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The message is drawn in full, with no line limit; its "Exception: " prefix was already added
 * when the dialog was made.
 */
export function ErrorDialogView({ dialog }: { dialog: ErrorDialog }) {
  return (
    <AppDialog fullWidth maxWidth="sm">
      <DialogHeading icon={<ErrorIcon color="error" />} text={dialog.title} />
      <DialogContent>
        <Message text={dialog.message} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressClose()}>Close</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The two buttons differ in order. Oui runs its action while the dialog is still open, so an
 * action that throws leaves it open; Non closes first and then runs the cancel action, if there is
 * one.
 */
export function ConfirmDialogView({ dialog }: { dialog: ConfirmDialog }) {
  return (
    <AppDialog fullWidth maxWidth="sm">
      <DialogHeading icon={<InfoIcon color="info" />} text={dialog.title} />
      <DialogContent>
        <Message text={dialog.displayedMessage} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressNon()}>Non</Button>
        <Button variant="contained" onClick={() => dialog.pressOui()}>
          Oui
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

export function CodeDialogView({ dialog }: { dialog: CodeDialog }) {
  // The field shows `dialog.code`, which `setCode` reduces to at most eight digits: typing "12a3"
  // gives "123". Without the redraw on notify the field would not follow what was typed.
  useNotifier(dialog);
  return (
    <AppDialog fullWidth maxWidth="xs">
      <DialogHeading icon={<InfoIcon color="info" />} text={dialog.title} />
      <DialogContent>
        <Message text={dialog.message} />
        <TextField
          autoFocus
          fullWidth
          margin="normal"
          label="Code du maître du jeu"
          value={dialog.code}
          onChange={(e) => dialog.setCode(e.target.value)}
          onKeyDown={(e) => {
            // Enter does not pass through the disabled button below; an empty code is stopped by
            // `pressValider` itself.
            if (e.key === 'Enter') dialog.pressValider();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pressAnnuler()}>Annuler</Button>
        <Button variant="contained" disabled={dialog.code === ''} onClick={() => dialog.pressValider()}>
          Valider
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Draws no button: the code that showed this dialog takes it down with `dismiss`.
 */
export function LoadingDialogView({ dialog }: { dialog: LoadingDialog }) {
  return (
    <AppDialog>
      <DialogHeading icon={<HomeIcon />} text={dialog.title} />
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <Spinner role="progressbar" aria-label="Loading..." />
      </DialogContent>
    </AppDialog>
  );
}
