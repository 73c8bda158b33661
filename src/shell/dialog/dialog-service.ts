import { ChangeNotifier } from '../../utils/change-notifier';

/** A dialog on the stack: what the view draws is the dialog object itself; `close` settles `show`. */
export interface DialogHandle<R = unknown> {
  readonly dialog: DialogModel;
  close(result?: R): void;
  readonly closed: boolean;
}

/** What every dialog object offers the service. Kinds are drawn by the shell's view. */
export interface DialogModel {
  readonly kind: string;
}

interface Entry {
  dialog: DialogModel;
  resolve: (value: unknown) => void;
  closed: boolean;
}

/** The one stack of open dialogs of the app; the shell's view renders it, tests read and press it. */
export class DialogService extends ChangeNotifier {
  private stack: Entry[] = [];

  get dialogs(): readonly DialogModel[] {
    return this.stack.map((e) => e.dialog);
  }

  get top(): DialogModel | null {
    return this.stack[this.stack.length - 1]?.dialog ?? null;
  }

  /** Opens a dialog; the promise settles with the result it is closed with (undefined when dismissed). */
  show<R>(dialog: DialogModel): { handle: DialogHandle<R>; result: Promise<R | undefined> } {
    let resolve!: (value: unknown) => void;
    const result = new Promise<R | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: Entry = { dialog, resolve, closed: false };
    // A dialog object that closes itself learns which stack it is on.
    (dialog as { bindService?: (service: DialogService) => void }).bindService?.(this);
    this.stack.push(entry);
    this.notify();
    const handle: DialogHandle<R> = {
      dialog,
      close: (value?: R) => this.closeEntry(entry, value),
      get closed() {
        return entry.closed;
      },
    };
    return { handle, result };
  }

  /** Closes this dialog object (only it: never a screen or a dialog beneath). */
  close(dialog: DialogModel, result?: unknown): void {
    const entry = this.stack.find((e) => e.dialog === dialog);
    if (entry) this.closeEntry(entry, result);
  }

  private closeEntry(entry: Entry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    this.stack = this.stack.filter((e) => e !== entry);
    entry.resolve(result);
    this.notify();
  }
}
