/*
 * Gathers everything the shell needs to run the riddle game into one descriptor: how to read its
 * record, its pages on both sides, its message method and its phone handler. The same name
 * constant serves the descriptor, the theme page and the questions reset, so that all three point
 * at the same game. The view maps take their type from this object, and the page-name keys link
 * each view to its page.
 */
import { QuiEstCePageName } from './qui-est-ce-pages';
import { questionGameProgress } from '../../kit/progress';
import { questionsReset } from '../../kit/game-descriptor';
import { QUIESTCE_GAME_NAME } from './quiestce-admin-game-page';
import { QuiEstCe } from './qui-est-ce';
import { receiveQuiEstCeActivation } from './quiestce-player-game-page';
import { WSockMethod } from '../../protocol/wsock-methods';
import { QuiEstCeAdminGamePage } from './quiestce-admin-game-page';
import { QuiEstCeQuestionAdminGamePage } from './quiestce-question-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { QuiEstCePlayerGamePage } from './quiestce-player-game-page';

/** Qui est-ce: riddles with clues on the big screen, buzzers on the phones. */
export const quiEstCeGame = defineGame({
  name: QUIESTCE_GAME_NAME,
  record: (obj, path) => QuiEstCe.fromJson(obj, path),
  method: WSockMethod.quiEstCe,
  adminPages: {
    [QuiEstCePageName.quiEstCeAdmin]: QuiEstCeAdminGamePage,
    [QuiEstCePageName.quiEstCeQuestionAdmin]: QuiEstCeQuestionAdminGamePage,
  },
  playerPages: { [QuiEstCePageName.quiEstCePlayer]: QuiEstCePlayerGamePage },
  handlerNames: { admin: 'OnQuiEstCeResponseReception', phone: 'OnQuiEstCeActivationRequestReception' },
  phoneReceives: receiveQuiEstCeActivation,
  settings: { title: 'Qui Est-ce?', resets: [questionsReset(QUIESTCE_GAME_NAME)] },
  progress: questionGameProgress(null),
});
