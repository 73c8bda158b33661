import type { AppDeps } from '../../ports';
import { GalleryLocalMedia } from '../../utils/gallery-local-media';
import { ChangeNotifier } from '../../utils/change-notifier';
import { ImageDialog, InfoDialog } from '../dialog/dialogs';
import type { User } from '../../records/user';

export const NICKNAME_HELP =
  "Votre surnom sera utilisé tout le temps lors de la partie.\nPrenez un nom qui inspire le respects et l'effroi aupres de vos concurrents par exemple";
export const PASSWORD_TOO_SHORT = 'Password too short.';
export const MIN_PASSWORD_LENGTH = 6;
export const ALL_FIELDS = 'Tous les champs doivent être remplies: ';
export const PASSWORD_MISMATCH = 'Le mot de passe et le (re)mot de passe doivent être le même';
/** Under a field left empty. */
export const REQUIRED_FIELD = 'Champ obligatoire';

/** The fields of the profile form, as the view binds them. */
export type ProfileField = 'lastName' | 'firstName' | 'nickName' | 'login' | 'email';

/** The fields registration checks. */
export type CheckedField = ProfileField | 'password' | 'rePassword';

/** The checked fields in the order of the form, with the word the messages name each by. */
export const CHECKED_FIELDS: readonly { field: CheckedField; word: string }[] = [
  { field: 'lastName', word: 'nom' },
  { field: 'firstName', word: 'prénom' },
  { field: 'nickName', word: 'surnom' },
  { field: 'login', word: 'identifiant' },
  { field: 'password', word: 'mot de passe' },
  { field: 'rePassword', word: '(re)mot de passe' },
  { field: 'email', word: 'email' },
];

/** What is wrong with one field: the message under it, and its line in the error dialog. */
interface FieldProblem {
  mark: string;
  line: string;
}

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
  /**
   * The message under each field found wrong by the last check; a field's message goes as soon as its
   * value passes.
   */
  errors: Partial<Record<CheckedField, string>> = {};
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
    this.recheck();
  }

  setPassword(value: string): void {
    this.password = value;
    this.recheck();
  }

  setRePassword(value: string): void {
    this.rePassword = value;
    this.recheck();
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

  private fieldValue(field: CheckedField): string {
    if (field === 'password' || field === 'rePassword') return this[field];
    return this.user[field];
  }

  /** The first thing wrong with a field: empty, then a password too short, then passwords that differ. */
  private problemOf(field: CheckedField): FieldProblem | null {
    const word = CHECKED_FIELDS.find((f) => f.field === field)?.word ?? field;
    const value = this.fieldValue(field);
    if (value === '') return { mark: REQUIRED_FIELD, line: `${ALL_FIELDS}${word}` };
    if ((field === 'password' || field === 'rePassword') && value.length < MIN_PASSWORD_LENGTH)
      return { mark: PASSWORD_TOO_SHORT, line: `${word}: ${PASSWORD_TOO_SHORT}` };
    if (field === 'rePassword' && value !== this.password)
      return { mark: PASSWORD_MISMATCH, line: PASSWORD_MISMATCH };
    return null;
  }

  /**
   * Checks every field and marks those that fail; returns one line per failing field, in the order of
   * the form (none when the form may be saved).
   */
  validate(): string[] {
    const lines: string[] = [];
    this.errors = {};
    for (const { field } of CHECKED_FIELDS) {
      const problem = this.problemOf(field);
      if (problem === null) continue;
      this.errors[field] = problem.mark;
      lines.push(problem.line);
    }
    this.notify();
    return lines;
  }

  /** After a change: every marked field is checked again, and its message goes once it passes. */
  private recheck(): void {
    for (const key of Object.keys(this.errors) as CheckedField[]) {
      const problem = this.problemOf(key);
      if (problem === null) delete this.errors[key];
      else this.errors[key] = problem.mark;
    }
    this.notify();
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
    // The profile picture is a portrait: the front camera.
    const file = source === 'camera' ? media.getSelfie() : media.getImageInGallery();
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
