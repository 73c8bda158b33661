import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../../kit/remote-screen';
import { BlindTestAdminGamePageState } from './blindtest-admin-game-page';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  pageRemote(BlindTestAdminGamePageState, {
    title: (s): string => {
      return s.title;
    },
    /** The song's name for the game master's eyes, and who buzzed in what order. */
    details: (s): RemoteDetails => {
      const { page } = s;
      const song = page.currentSong;
      return {
        question: s.remainingLabel,
        secrets: song === null ? [] : [{ label: 'Chanson', text: s.getSimpleFileName(song) }],
        buzzes: page.round.remoteBuzzes,
      };
    },
    /** The page's buttons, as the remote runs them (loading songs needs a tap on the big screen itself). */
    actions: (s): PageAction[] => {
      const song = s.page.currentSong !== null;
      const winner = s.page.buzzerWinner !== null;
      return [
        action('next', 'Chanson suivante', () => s.nextSong(), s.page.playlist.length > 0, 'main'),
        action('buzzers', 'Activation des buzzers des joueurs', () => s.activateBuzzers(), song),
        action('won', 'Gagné', () => s.won(), winner, 'good'),
        action('lost', 'Perdu', () => s.lost(), winner, 'bad'),
        action('reveal', 'Réponse', () => s.showResponse(), song, 'good'),
        action('pause', 'Pause', () => s.pauseSong(), song),
        action('resume', 'Reprendre la chanson', () => s.resume(), song),
        action('stop', 'Stop', () => s.stopSong(), song),
      ];
    },
  }),
];
