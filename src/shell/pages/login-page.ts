import type { AppDeps } from '../../ports';
import { ChildPage, ChildPageState, type ChangePage } from './child-page';
import { User } from '../../records/user';
import { Log } from '../../utils/log';
import { LoadingDialog } from '../dialog/dialogs';
import { PageName } from './page-names';

export const LOGIN_FAILED = 'Login et/ou password incorrect !!!';
export const HOST_UNREACHABLE =
  "Le serveur de jeu ne répond pas : vérifiez que Festra tourne sur l'ordinateur du maître du jeu.";
export const TOO_MANY_ATTEMPTS = 'Trop de tentatives : réessayez dans une minute.';

/** Where the session token of the game master is kept, so that a reload attaches again without typing. */
export const SESSION_TOKEN_KEY = 'gameMasterSession';

/** The login page ("disconnect"): keeps what was typed for the life of the shell. */
export class Login extends ChildPage {
  login = '';
  password = '';
  constructor(
    context: AppDeps,
    onChangePage: ChangePage,
    readonly onLogin: () => Promise<void>,
  ) {
    super(context, onChangePage);
  }
  createState(): LoginState {
    return new LoginState(this);
  }
}

export class LoginState extends ChildPageState {
  obscurePassword = true;
  constructor(override readonly page: Login) {
    super(page);
  }

  setLogin(text: string): void {
    this.page.login = text;
    this.setState();
  }
  setPassword(text: string): void {
    this.page.password = text;
    this.setState();
  }
  togglePassword(): void {
    this.setState(() => (this.obscurePassword = !this.obscurePassword));
  }

  /** "Connexion": the game master's credentials are checked by the host, a player's account on this device. */
  async connexion(): Promise<boolean> {
    const { context } = this.page;
    const loading = new LoadingDialog();
    await loading.show(context);
    const { login, password } = this.page;
    // A player's own password never leaves the phone: the accounts kept here are tried first, and the host's
    // sign-in only when none of them matches.
    const local = await User.retrieveUser(context.platform, login, password);
    if (local !== null && !local.isAdmin) {
      await loading.dismiss(context);
      local.isLogged = true;
      context.user = local;
      await this.page.onLogin();
      return true;
    }
    if (await User.isPlayerLogin(context.preferences, login)) {
      // The login is a player's of this phone and its password is wrong: nothing goes to the host.
      await loading.dismiss(context);
      void context.showError(LOGIN_FAILED);
      return false;
    }
    const answer = await context.platform.gameMasterGateway.signIn(login, password);
    if (answer.kind === 'ok') {
      const picture = context.applicationGame.adminDefaultProfil;
      const record = User.fromJson(answer.user);
      const admin = User.gameMaster({ login: record.login, passwordHash: record.password }, picture);
      admin.isLogged = true;
      context.user = admin;
      context.sessionToken = answer.token;
      void context.preferences.setString(SESSION_TOKEN_KEY, answer.token).catch(() => undefined);
      await context.loadContent(answer.token).catch((e: unknown) => {
        Log.instance.warning(`Content not read: ${(e as Error).message}`);
      });
      void User.storeUser(admin, context.preferences);
      await loading.dismiss(context);
      await this.page.onLogin();
      return true;
    }
    await loading.dismiss(context);
    const message =
      answer.kind === 'unreachable'
        ? HOST_UNREACHABLE
        : answer.kind === 'tooManyAttempts'
          ? TOO_MANY_ATTEMPTS
          : LOGIN_FAILED;
    void context.showError(message);
    return false;
  }

  registerAccount(): void {
    this.page.onChangePage(PageName.registering, null);
  }
}
