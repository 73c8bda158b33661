import type { DialogModel, DialogService } from './dialog-service';
import type { VideoPlayer } from '../../platform/platform';
import { ChangeNotifier } from '../../utils/change-notifier';
import { argbToRgba, hsvaToRgba, rgbaToArgb, rgbaToHsva, type Hsva } from '../../utils/color';

/** Where a dialog is shown: anything that holds the app's dialog stack (the context). */
export interface DialogScreen {
  readonly dialogs: DialogService;
}

/** A message cut to its first lines, with an ellipsis when there was more. */
export function clampLines(text: string, max: number): string {
  const lines = text.split('\n');
  return lines.length <= max ? text : `${lines.slice(0, max).join('\n')}…`;
}

/** An error the application reports, carrying one French message; its text form adds "Exception: ". */
export class AppError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

abstract class BaseDialog extends ChangeNotifier implements DialogModel {
  abstract readonly kind: string;
  abstract readonly title: string;
  protected service: DialogService | null = null;

  /** Shows the dialog over the screen; settles when it has been closed. */
  show(screen: DialogScreen): Promise<void> {
    return screen.dialogs.show(this).result.then(() => undefined);
  }

  bindService(service: DialogService): void {
    this.service = service;
  }

  protected close(): void {
    this.service?.close(this);
  }

  get isOpen(): boolean {
    return this.service?.dialogs.includes(this) ?? false;
  }
}

export class InfoDialog extends BaseDialog {
  readonly kind = 'info';
  readonly title = 'Info';
  constructor(
    readonly message: string,
    readonly onClose?: () => void,
  ) {
    super();
  }
  get displayedMessage(): string {
    return clampLines(this.message, 12);
  }
  /** "Close" */
  pressClose(): void {
    this.onClose?.();
    this.close();
  }
}

export class ErrorDialog extends BaseDialog {
  readonly kind = 'error';
  readonly title = 'Error';
  readonly message: string;
  constructor(readonly error: unknown) {
    super();
    this.message = errorText(error);
  }
  /** "Close" */
  pressClose(): void {
    this.close();
  }
}

/** The text form of an error: "Exception: " and its message. */
export function errorText(error: unknown): string {
  if (error instanceof AppError) return error.toString();
  if (error instanceof Error) return `Exception: ${error.message}`;
  return `Exception: ${String(error)}`;
}

export class ConfirmDialog extends BaseDialog {
  readonly kind = 'confirm';
  readonly title = 'Confirm';
  constructor(
    readonly message: string,
    readonly onConfirm: () => void,
    readonly onCancel?: () => void,
  ) {
    super();
  }
  get displayedMessage(): string {
    return clampLines(this.message, 5);
  }
  /** "Oui": act, then close. */
  pressOui(): void {
    this.onConfirm();
    this.close();
  }
  /** "Non": close, then the optional cancel action. */
  pressNon(): void {
    this.close();
    this.onCancel?.();
  }
}

/**
 * Asks for a short code with one text field ("Code du maître du jeu"): "Valider" hands the typed code on,
 * "Annuler" closes.
 */
export class CodeDialog extends BaseDialog {
  readonly kind = 'code';
  readonly title = 'Code du maître du jeu';
  code = '';
  constructor(
    readonly message: string,
    readonly onCode: (code: string) => void,
  ) {
    super();
  }
  setCode(code: string): void {
    this.code = code.replace(/\D+/g, '').slice(0, 8);
    this.notify();
  }
  /** "Valider": hands the code on and closes; nothing happens while the field is empty. */
  pressValider(): void {
    if (this.code === '') return;
    this.close();
    this.onCode(this.code);
  }
  pressAnnuler(): void {
    this.close();
  }
}

export class LoadingDialog extends BaseDialog {
  readonly kind = 'loading';
  readonly title = 'Loading...';
  /** Shows the busy dialog and returns at once. */
  override show(screen: DialogScreen): Promise<void> {
    void super.show(screen);
    return Promise.resolve();
  }
  /** Closes this busy dialog only: never the screen or another dialog beneath, also when already closed. */
  async dismiss(_screen?: DialogScreen): Promise<void> {
    this.close();
  }
}

export class ImageDialog extends BaseDialog {
  readonly kind = 'image';
  readonly title = 'Picture';
  /** `picture` is a URL the view can draw (an asset path or an object URL). */
  constructor(readonly picture: string) {
    super();
  }
  override show(screen: DialogScreen): Promise<void> {
    void super.show(screen);
    return Promise.resolve();
  }
  /** The cross. */
  pressClose(): void {
    this.close();
  }
}

export class VideoPlayerDialog extends BaseDialog {
  readonly kind = 'video';
  readonly title = 'Vidéo';
  player: VideoPlayer | null = null;
  prepared = false;
  failed = false;
  constructor(
    readonly videoPath: string,
    private readonly createPlayer: (assetPath: string) => VideoPlayer,
  ) {
    super();
  }
  /** Called when the content is first drawn: makes the player for "assets/" + path and prepares it. */
  ensurePlayer(): VideoPlayer {
    if (this.player) return this.player;
    const player = this.createPlayer(`assets/${this.videoPath}`);
    this.player = player;
    player.prepare().then(
      () => {
        if (this.player !== player) return;
        this.prepared = true;
        this.notify();
        void player.play().catch(() => undefined);
      },
      () => {
        this.failed = true;
        this.notify();
      },
    );
    return player;
  }
  /** "Close": stop and release the player, then close. */
  pressClose(): void {
    this.releasePlayer();
    this.close();
  }
  releasePlayer(): void {
    if (!this.player) return;
    this.player.stop();
    this.player.release();
    this.player = null;
  }
}

/** The colour chooser: every change in the picker is kept at once in `color`. */
export class ColorDialog extends BaseDialog {
  readonly kind = 'color';
  readonly title = 'Choisi une couleur';
  /** Kept as HSV so that the hue survives a trip through grey or black. */
  hsva: Hsva;
  constructor(
    public color: number,
    readonly onColorSelected: (color: number) => void,
  ) {
    super();
    this.hsva = rgbaToHsva(argbToRgba(color));
  }
  setHsva(next: Partial<Hsva>): void {
    this.hsva = { ...this.hsva, ...next };
    this.color = rgbaToArgb(hsvaToRgba(this.hsva));
    this.notify();
  }
  /** "Annuler" */
  pressAnnuler(): void {
    this.close();
  }
  /** "Enregistrer": hands back the colour last picked, then closes. */
  pressEnregistrer(): void {
    this.onColorSelected(this.color);
    this.close();
  }
}
