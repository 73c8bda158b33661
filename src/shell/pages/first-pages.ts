import type { ApplicationContext } from '../../application-context';
import type { ChangePage } from './child-page';
import { Login } from './login-page';
import { PageName } from './page-names';
import { RegisteringPage } from './registering-page';

/** What the pages are built with: the shell's operations. */
export interface PageShell {
  readonly context: ApplicationContext;
  readonly onChangePage: ChangePage;
  onLogin(): Promise<void>;
}

/** The pages of a device's first screen, in the first code it loads: the login and the registration. */
export function createFirstPages(shell: PageShell) {
  const { context, onChangePage } = shell;
  return {
    [PageName.disconnect]: new Login(context, onChangePage, () => shell.onLogin()),
    [PageName.registering]: new RegisteringPage(context, onChangePage),
  };
}
