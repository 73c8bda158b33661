/*
 * Describes the game to the kit in one object: how its content is read, which pages each side has,
 * and what takes its messages. Questions, results and answers travel under the same method, so the
 * side that receives decides the meaning: a phone hands it to receiveLePlusPresQuestion, the game
 * master to refuseUnexpectedAnswer when no page takes it. The name links the descriptor to the
 * content, the settings reset and the theme page, which share one constant.
 */
import { refuseUnexpectedAnswer } from '../../game-master/refuse-answer';
import { LePlusPresPageName } from './le-plus-pres-pages';
import { questionGameProgress } from '../../kit/progress';
import { LePlusPresResponse } from './le-plus-pres';
import { questionsReset } from '../../kit/game-descriptor';
import { LE_PLUS_PRES_GAME_NAME } from './lepluspres-admin-game-page';
import { LePlusPres } from './le-plus-pres';
import { receiveLePlusPresQuestion } from './lepluspres-question-player-game-page';
import { WSockMethod } from '../../protocol/wsock-methods';
import { LePlusPresAdminGamePage } from './lepluspres-admin-game-page';
import { LePlusPresQuestionAdminGamePage } from './lepluspres-question-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { LePlusPresQuestionPlayerGamePage } from './lepluspres-question-player-game-page';

/** Le plus près: a number from each phone, the team average closest to the answer wins. */
export const lePlusPresGame = defineGame({
  name: LE_PLUS_PRES_GAME_NAME,
  // readGameRecord calls this for the content entry whose gameName equals the name above. Without
  // it the entry would become a plain Game, with no questions read.
  record: (obj, path) => LePlusPres.fromJson(obj, path),
  method: WSockMethod.lePlusPres,
  adminPages: {
    [LePlusPresPageName.lePlusPresAdmin]: LePlusPresAdminGamePage,
    [LePlusPresPageName.lePlusPresQuestionAdmin]: LePlusPresQuestionAdminGamePage,
  },
  playerPages: { [LePlusPresPageName.lePlusPresQuestionPlayer]: LePlusPresQuestionPlayerGamePage },
  handlerNames: {
    admin: 'OnLePlusPresQuestionResponseReception',
    phone: 'OnLelusPresQuestionRequestReception',
  },
  phoneReceives: receiveLePlusPresQuestion,
  // A late answer, or one to nothing sent, is refused even once its page is gone.
  adminReceives: refuseUnexpectedAnswer,
  settings: { title: 'Le plus près...', resets: [questionsReset(LE_PLUS_PRES_GAME_NAME)] },
  progress: questionGameProgress((o) => LePlusPresResponse.fromJson(o)),
});
