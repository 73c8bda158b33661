import { ChildPage, ChildPageState } from './child-page';
import { User } from '../../records/user';
import { UserProfileForm } from './user-profile-form';
import { cleanText } from '../../utils/clean-text';
import { PageName } from './page-names';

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
    this.formUser = new User('', '', '', '', '', '', new Date(), picture, '', false);
    this.form = new UserProfileForm(context, this.formUser);
    void this.formUser.player.loadDefaultPictures(context.platform).then(() => this.setState());
  }

  /**
   * The registration checks: every field that is empty or wrong is marked on the form, and one error
   * dialog lists them all, in the order of the form.
   */
  validForm(): boolean {
    const lines = this.form.validate();
    if (lines.length === 0) return true;
    void this.page.context.showError(`\n${lines.map((line) => `- ${line}`).join('\n')}`);
    return false;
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
    user.isLogged = true;
    await User.storeUser(user, context.preferences);
    this.page.onChangePage(PageName.playerHome, null);
    return true;
  }

  annuler(): void {
    this.page.onChangePage(PageName.disconnect, null);
  }
}
