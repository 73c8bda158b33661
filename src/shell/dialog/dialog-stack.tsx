/*
 * Draws the open dialogs held by a DialogService. DialogStack reads the service's list on each
 * render and picks a view by the dialog's `kind`: first from `dialogViews`, then through
 * GameDialogView from the admin chunk. Views of everyday dialogs are imported directly, while the
 * media and message views load on first use and show nothing until they arrive. Opening and
 * closing stay with the service: a dialog leaves the screen once its entry is dropped and the
 * service notifies.
 */
import { Suspense } from 'react';
import { AppDialog, DialogHeading } from './app-dialog';
import { DialogActions, DialogContent, Button, Typography, Box } from '@mui/material';
import BugReportIcon from '@mui/icons-material/BugReport';
import type { DialogService, DialogModel } from './dialog-service';
import { useNotifier } from '../views/use-notifier';
import type { TraceDialog } from '../../debug';
import type { MessagePlayerDialog } from './message-player-dialog';
import type {
  CodeDialog,
  ColorDialog,
  ConfirmDialog,
  ErrorDialog,
  ImageDialog,
  InfoDialog,
  LoadingDialog,
  VideoPlayerDialog,
} from './dialogs';
import {
  CodeDialogView,
  ConfirmDialogView,
  ErrorDialogView,
  InfoDialogView,
  LoadingDialogView,
} from './dialog-views';
import { lazyView } from '../views/lazy-view';
import { preloadAdminViews } from '../views/page-views';
import { use } from 'react';

// The dialogs of a moment of the game (a picture, a clip, a colour, a message, the answers) are fetched
// the first time one opens; those of every screen (information, errors, questions, waits) are there.
const ImageDialogView = lazyView(() => import('./media-dialog-views').then((m) => m.ImageDialogView));
/**
 * The picture, clip and colour views come from one module, so opening any of these dialogs brings
 * the code of the other two along.
 */
const VideoPlayerDialogView = lazyView(() =>
  import('./media-dialog-views').then((m) => m.VideoPlayerDialogView),
);
const ColorDialogView = lazyView(() => import('./media-dialog-views').then((m) => m.ColorDialogView));
const MessagePlayerDialogView = lazyView(() =>
  import('./message-player-dialog-view').then((m) => m.MessagePlayerDialogView),
);
/**
 * The text is cut by CSS at twelve drawn lines, so wrapped lines count too. InfoDialog differs: it
 * cuts the string itself and counts only newlines.
 */
function TraceDialogView({ dialog }: { dialog: TraceDialog }) {
  useNotifier(dialog);
  return (
    <AppDialog fullWidth maxWidth="sm">
      <DialogHeading icon={<BugReportIcon sx={{ color: 'grey.500' }} />} text="Debug" />
      <DialogContent>
        <Typography
          component="pre"
          sx={{
            m: 0,
            whiteSpace: 'pre-wrap',
            textAlign: 'left',
            display: '-webkit-box',
            WebkitLineClamp: 12,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontFamily: 'inherit',
          }}
        >
          {dialog.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>Close</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Draws one dialog object by its kind; kinds a later module adds register here. */
export const dialogViews: Record<
  string,
  (props: { dialog: DialogModel; service: DialogService }) => React.ReactNode
> = {
  // The casts rest on the `kind` string alone, so each key must equal the `kind` of the class it
  // is cast to. Nothing checks this at run time.
  trace: ({ dialog }) => <TraceDialogView dialog={dialog as TraceDialog} />,
  info: ({ dialog }) => <InfoDialogView dialog={dialog as InfoDialog} />,
  error: ({ dialog }) => <ErrorDialogView dialog={dialog as ErrorDialog} />,
  confirm: ({ dialog }) => <ConfirmDialogView dialog={dialog as ConfirmDialog} />,
  code: ({ dialog }) => <CodeDialogView dialog={dialog as CodeDialog} />,
  loading: ({ dialog }) => <LoadingDialogView dialog={dialog as LoadingDialog} />,
  image: ({ dialog }) => <ImageDialogView dialog={dialog as ImageDialog} />,
  video: ({ dialog }) => <VideoPlayerDialogView dialog={dialog as VideoPlayerDialog} />,
  color: ({ dialog }) => <ColorDialogView dialog={dialog as ColorDialog} />,
  message_player: ({ dialog }) => <MessagePlayerDialogView dialog={dialog as MessagePlayerDialog} />,
};

/** A dialog of a kind a game adds: drawn from the game master's chunk, where the games' views are. */
function GameDialogView({ dialog, service }: { dialog: DialogModel; service: DialogService }) {
  const view = use(preloadAdminViews()).adminDialogViews[dialog.kind];
  // A kind found in neither table draws nothing, though its dialog stays on the stack until
  // something closes it.
  return view ? view({ dialog, service }) : null;
}

/** The open dialogs, bottom first. */
export function DialogStack({ service }: { service: DialogService }) {
  // The list is read during render, so this subscription is what brings a redraw after `show` or a
  // close changes the stack.
  useNotifier(service);
  return (
    <>
      {service.dialogs.map((dialog, i) => {
        const view = dialogViews[dialog.kind] ?? GameDialogView;
        // A new dialog is pushed at the end, so those beneath keep their index as key, and with it
        // their mounted view and its state.
        return (
          <Box key={i}>
            <Suspense fallback={null}>{view({ dialog, service })}</Suspense>
          </Box>
        );
      })}
    </>
  );
}
