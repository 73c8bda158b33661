/*
 * Collects a new player's details and turns them into a logged-in account. The page's state owns a
 * blank user that the profile form edits in place, so validation and registration read the same
 * object the fields write to. Saving runs the checks, builds a separate account from the draft,
 * puts it in the context, stores it and only then changes page.
 */
import { ChildPage, ChildPageState } from './child-page';
import { User } from '../../bo/user';
import { UserProfileForm } from './user-profile-form';
import { cleanText } from '../../utils/clean-text';
import { PageName } from './page-names';

export const ALL_FIELDS = 'Tous les champs doivent être remplies: ';
export const PASSWORD_MISMATCH = 'Le mot de passe et le (re)mot de passe doivent être le même';

/** The registration page ("registering"): a new player account from the profile form. */
export class RegisteringPage extends ChildPage {
  createState(): RegisteringPageState {
    return new RegisteringPageState(this);
  }
}

export class RegisteringPageState extends ChildPageState {
  readonly formUser: User;
  readonly form: UserProfileForm;

  constructor(page: RegisteringPage) {
    super(page);
    const { context } = page;
    const picture = context.defaultPlayerPicture?.name ?? context.applicationGame.playerDefaultProfil;
    // A draft only: User.register later returns the account that is kept, and this object is
    // neither stored nor put in the context.
    this.formUser = new User('', '', '', '', '', '', new Date(), picture, '', false);
    this.form = new UserProfileForm(context, this.formUser);
    // Not awaited, since a constructor cannot wait; setState runs once the pictures are loaded.
    void this.formUser.player.loadDefaultPictures(context.platform).then(() => this.setState());
  }

  /** The registration checks; every failure shows its own error dialog. */
  validForm(): boolean {
    const { context } = this.page;
    const u = this.formUser;
    const form = this.form;
    // No early return here or below, so one pass reports every problem. With everything left
    // empty, both password rows get their error, then seven field dialogs and the mismatch dialog
    // are requested.
    let valid = form.validatePasswords();
    const fields: [string, string][] = [
      [u.firstName, 'prénom'],
      [u.lastName, 'nom'],
      [u.nickName, 'surnom'],
      [u.login, 'identifiant'],
      [form.password, 'mot de passe'],
      [form.rePassword, '(re)mot de passe'],
      [u.email, 'email'],
    ];
    for (const [value, word] of fields) {
      if (value === '') {
        void context.showError(`${ALL_FIELDS}${word}`);
        valid = false;
      }
    }
    if (form.password !== form.rePassword || form.rePassword === '') {
      void context.showError(PASSWORD_MISMATCH);
      valid = false;
    }
    return valid;
  }

  /** "Enregistrer": a new account, logged in and stored, then the player home. */
  async enregistrer(): Promise<boolean> {
    if (!this.validForm()) return false;
    const { context } = this.page;
    const f = this.formUser;
    const user = await User.register(
      {
        // Kept as the game master will keep them, so that both compute the same player id.
        lastName: cleanText(f.lastName),
        firstName: cleanText(f.firstName),
        nickName: cleanText(f.nickName),
        login: f.login.trim(),
        password: this.form.password,
        birthday: f.birthday,
        picturePath: f.picturePath,
        email: f.email,
        isAdmin: f.isAdmin,
      },
      context.platform.random,
    );
    context.user = user;
    await user.player.loadDefaultPictures(context.platform);
    // Set before storeUser, so the user handed over for storage is already marked as logged in.
    user.isLogged = true;
    await User.storeUser(user, context.preferences);
    this.page.onChangePage(PageName.playerHome, null);
    return true;
  }

  annuler(): void {
    this.page.onChangePage(PageName.disconnect, null);
  }
}
