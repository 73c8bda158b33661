import type { DialogService, DialogModel } from './shell/dialog/dialog-service';
import { ChangeNotifier } from './utils/change-notifier';

/** The trace dialog's model: the lines numbered by the first entry with the same text. */
export class TraceDialog extends ChangeNotifier implements DialogModel {
  readonly kind = 'trace';
  constructor(private readonly debug: Debug) {
    super();
  }
  get text(): string {
    const lines = this.debug.lines;
    return lines.map((line) => `${lines.indexOf(line) + 1}- ${line}\n`).join('');
  }
  /** "Close": forgets the lines and closes. */
  close(): void {
    this.debug.lines = [];
    this.debug.dialogShown = false;
    this.debug.refresh = null;
    this.debug.service?.close(this);
  }
}

/** The on-screen trace, for following a connection step by step on a device without a console. */
export class Debug {
  private static _instance: Debug | null = null;
  /** Switched by "Activation du debug visuel"; never stored. */
  static visualDebug = false;

  lines: string[] = [];
  dialogShown = false;
  refresh: ((line: string) => void) | null = null;
  service: DialogService | null = null;

  static get instance(): Debug {
    Debug._instance ??= new Debug();
    return Debug._instance;
  }

  /** Adds a line; the first line while closed opens the trace dialog on `dialogs`. */
  trace(text: string, dialogs: DialogService): void {
    if (!Debug.visualDebug) return;
    if (this.lines.length > 0) {
      if (this.dialogShown && this.refresh) this.refresh(text);
      else this.lines.push(text);
      return;
    }
    this.lines.push(text);
    void this.show(dialogs);
  }

  /** Opens the trace dialog; settles when it has been closed. */
  async show(dialogs: DialogService): Promise<void> {
    this.service = dialogs;
    const dialog = new TraceDialog(this);
    this.refresh = (line: string) => {
      this.lines.push(line);
      dialog.notify();
    };
    const { result } = dialogs.show(dialog);
    this.dialogShown = true;
    await result;
  }
}
