import {
  action,
  pageRemote,
  type PageAction,
  type PageRemote,
  type RemoteDetails,
} from '../../kit/remote-screen';
import { DefisPhotoAdminGamePageState } from './defis-photo-admin-game-page';
import { DefisPhotoResponseAdminGamePageState } from './defis-photo-response-admin-game-page';
import { photoAnswers } from './defis-photo-received-provider';

/** What the game master's remote shows of each round page of the game, and the page's own actions. */
export const remotes: readonly PageRemote[] = [
  pageRemote(DefisPhotoAdminGamePageState, {
    title: (s): string => {
      return s.title;
    },
    details: (s): RemoteDetails => {
      const waiting = photoAnswers(s.page.context).received.length;
      return { answers: `${waiting} photo(s) à valider` };
    },
    /** The page's buttons, as the remote runs them. */
    actions: (s): PageAction[] => {
      return [
        action('send', s.sendLabel.replaceAll('\n', ' '), () => s.sendDefis(), true, 'main'),
        action('received', 'Voir un défis reçus', () => s.showReceived(), s.hasReceived),
      ];
    },
  }),
  pageRemote(DefisPhotoResponseAdminGamePageState, {
    title: (s): string => {
      const player = s.selectedPlayer;
      return player === null ? s.game.gameName : `${s.title} ${player.nickName}`;
    },
    /** The challenge and the photo waiting for the verdict. */
    details: (s): RemoteDetails => {
      const answer = s.answer;
      if (answer === null) return {};
      return {
        question: answer.defis.question,
        secrets: [{ label: 'Défi', text: s.scoreLabel.replace(/:\s*$/, '') }],
        picture: { file: answer.photoFile.name },
      };
    },
    /** The page's buttons, as the remote runs them. */
    actions: (s): PageAction[] => {
      return [
        action('accept', 'Accepté', () => s.accept(), s.canJudge, 'good'),
        action('refuse', 'Refusé', () => s.refuse(), s.canJudge, 'bad'),
        action('other', 'Autre défi à validé', () => s.showOther(), s.hasOther),
      ];
    },
  }),
];
