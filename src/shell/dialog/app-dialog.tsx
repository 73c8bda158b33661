import { Box, Dialog, DialogTitle, type DialogProps } from '@mui/material';

// A tap outside a dialog or the Escape key never closes it: in a noisy room a brushed screen must not
// dismiss a question or a verdict. Every dialog of the app closes through its own buttons only.
const noDismiss = (): void => undefined;

/** The app's modal dialog: open while it is drawn, closed only by its own buttons. */
export function AppDialog(props: Omit<DialogProps, 'open' | 'onClose'>) {
  return <Dialog {...props} open onClose={noDismiss} />;
}

/** A dialog's title row: its icon, its title, and what goes at the right end (a close cross). */
export function DialogHeading({
  icon,
  text,
  id,
  children,
}: {
  icon: React.ReactNode;
  text: React.ReactNode;
  id?: string;
  children?: React.ReactNode;
}) {
  return (
    <DialogTitle id={id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Box component="span" sx={{ flex: 1 }}>
        {text}
      </Box>
      {children}
    </DialogTitle>
  );
}
