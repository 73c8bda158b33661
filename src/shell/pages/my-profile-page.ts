import { PageName } from './page-names';
import { ChildPage, ChildPageState } from './child-page';
import { User } from '../../records/user';
import { hashPassword } from '../../utils/password-hash';
import { sendLoginRequest } from '../../phone/player-senders';
import {
  PASSWORD_MISMATCH,
  PASSWORD_TOO_SHORT,
  MIN_PASSWORD_LENGTH,
  UserProfileForm,
} from './user-profile-form';

/** The profile page ("my_profile"): the current user's form and " Update". */
export class MyProfilePage extends ChildPage {
  createState(): MyProfilePageState {
    return new MyProfilePageState(this);
  }
}

export class MyProfilePageState extends ChildPageState {
  readonly form: UserProfileForm | null;

  constructor(page: MyProfilePage) {
    super(page);
    const user = page.context.user;
    this.form = user ? new UserProfileForm(page.context, user) : null;
  }

  get role(): 'Administrator' | 'Player' {
    const user = this.page.context.user;
    return user !== null && user.isAdmin && User.admin !== null && user.id === User.admin.id
      ? 'Administrator'
      : 'Player';
  }

  /**
   * " Update": tells the game master about the new profile when connected, then goes home. A new password
   * typed in the form replaces the account's salted hash; the typed text itself is kept nowhere.
   */
  async update(): Promise<boolean> {
    const { context } = this.page;
    const user = context.user;
    const form = this.form;
    if (!user || !form) return false;
    if (!user.isAdmin && (form.password !== '' || form.rePassword !== '')) {
      const error =
        form.password.length < MIN_PASSWORD_LENGTH
          ? PASSWORD_TOO_SHORT
          : form.password !== form.rePassword
            ? PASSWORD_MISMATCH
            : null;
      if (error) {
        void context.showError(error);
        return false;
      }
      const previousToken = user.getToken();
      const hash = await hashPassword(form.password, context.platform.random);
      user.password = hash;
      user.rePassword = hash;
      // The old password must stop working at once: its stored entry is replaced now, not at logout.
      await User.storeUser(user, context.preferences, previousToken);
      form.setPassword('');
      form.setRePassword('');
    }
    if (user.isConnected && context.wsockListenerManager) {
      await sendLoginRequest(context, true).catch(() => undefined);
    }
    this.page.onChangePage(user.isAdmin ? PageName.adminHome : PageName.playerHome, null);
    return true;
  }
}
