import type { AppDeps } from '../../ports';
import { GalleryLocalMedia } from '../../utils/gallery-local-media';
import { ChangeNotifier } from '../../utils/change-notifier';
import { ImageDialog, InfoDialog } from '../dialog/dialogs';
import type { User } from '../../bo/user';

export const NICKNAME_HELP =
  "Votre surnom sera utilisé tout le temps lors de la partie.\nPrenez un nom qui inspire le respects et l'effroi aupres de vos concurrents par exemple";
export const PASSWORD_TOO_SHORT = 'Password too short.';
export const MIN_PASSWORD_LENGTH = 6;

/** The fields of the profile form, as the view binds them. */
export type ProfileField = 'lastName' | 'firstName' | 'nickName' | 'login' | 'email';

export interface ProfileFlags {
  obscurePassword: boolean;
  obscureRePassword: boolean;
}

/**
 * The profile form shared by registration and the profile page. Every change goes at once into the user
 * (and its player where the player has the field). The password rows are kept in the form and only ever
 * reach the account as a salted hash.
 */
export class UserProfileForm extends ChangeNotifier {
  password = '';
  rePassword = '';
  /** Messages under the password rows, once the form has been validated. */
  passwordError: string | null = null;
  rePasswordError: string | null = null;
  flags: ProfileFlags = { obscurePassword: true, obscureRePassword: true };

  constructor(
    readonly context: AppDeps,
    readonly user: User,
  ) {
    super();
  }

  setField(field: ProfileField, value: string): void {
    this.user[field] = value;
    if (field !== 'login') this.user.player[field] = value;
    this.notify();
  }

  setPassword(value: string): void {
    this.password = value;
    this.notify();
  }

  setRePassword(value: string): void {
    this.rePassword = value;
    this.notify();
  }

  setBirthday(date: Date): void {
    this.user.birthday = date;
    this.user.player.birthday = date;
    this.notify();
  }

  toggle(flag: keyof ProfileFlags): void {
    this.flags = { ...this.flags, [flag]: !this.flags[flag] };
    this.notify();
  }

  /** Runs the password rows' validator: fewer than 6 characters is refused. */
  validatePasswords(): boolean {
    const check = (text: string): string | null =>
      text.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : null;
    this.passwordError = check(this.password);
    this.rePasswordError = check(this.rePassword);
    this.notify();
    return this.passwordError === null && this.rePasswordError === null;
  }

  showNickNameHelp(): Promise<void> {
    return new InfoDialog(NICKNAME_HELP).show(this.context);
  }

  /** The URL of the user's picture as the form shows it. */
  get pictureUrl(): string | null {
    return this.user.player.getPicture()?.url ?? null;
  }

  showPicture(): void {
    const url = this.pictureUrl;
    if (url) void new ImageDialog(url).show(this.context);
  }

  takePicture(source: 'camera' | 'gallery'): Promise<boolean> {
    const media = new GalleryLocalMedia(
      this.context.platform.picturePicker,
      this.context.platform.tempFiles,
      this.context.platform.pictureCodec,
    );
    const file = source === 'camera' ? media.getImageInCamera() : media.getImageInGallery();
    return file.then(
      async (picked) => {
        this.user.picturePath = picked.name;
        this.user.player.picturePath = picked.name;
        await this.user.player.loadDefaultPictures(this.context.platform);
        this.notify();
        return true;
      },
      () => false, // a cancelled or failed pick leaves the picture as it was
    );
  }
}
