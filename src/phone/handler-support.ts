import type { DialogSink, PageState } from '../ports';
import { Debug } from '../debug';
import { ConfirmDialog, InfoDialog, LoadingDialog } from '../shell/dialog/dialogs';

/** Redraws the page on show, when it can redraw. */
export function redraw(state: PageState | null): void {
  (state as { setState?: () => void } | null)?.setState?.();
}

/** Switches pages through the page on show. */
export function changePage(state: PageState | null, name: string): void {
  const page = (state as { page?: { onChangePage?: (name: string) => void } } | null)?.page;
  if (!page?.onChangePage) throw new Error(`the page on show cannot switch to "${name}"`);
  page.onChangePage(name);
}

export function trace(context: DialogSink, text: string): void {
  Debug.instance.trace(text, context.dialogs);
}

/** The information dialog; "Close" closes it. */
export function infoDialog(message: string): InfoDialog {
  return new InfoDialog(message);
}

/** The yes/no question: "Oui" runs `onConfirm`, "Non" runs `onCancel`. */
export function confirmDialog(message: string, onConfirm: () => void, onCancel?: () => void): ConfirmDialog {
  return new ConfirmDialog(message, onConfirm, onCancel);
}

export function loadingDialog(): LoadingDialog {
  return new LoadingDialog();
}
