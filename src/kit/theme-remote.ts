import { action, pageRemote, type PageAction, type PageRemote, type RemoteDetails } from './remote-screen';
import { ThemeAdminGamePageState } from './theme-page';

/** The theme pages of the question games on the remote: a theme's button draws its next question. */
export const themeRemote: PageRemote = pageRemote(
  ThemeAdminGamePageState as abstract new (...args: never[]) => ThemeAdminGamePageState<never, never, never>,
  {
    title: (s): string => {
      return s.title;
    },
    details: (): RemoteDetails => ({}),
    /** A theme's button, as the remote taps it. */
    actions: (s): PageAction[] => {
      return s.themes.map((t) => action(`theme-${t.genre}`, t.label, () => s.showNewQuestion(t.genre)));
    },
  },
);
