import { OnQuiEstCeResponseReception } from '../../../http-server/api/on-qui-est-ce-response-reception';
import { OnQuiEstCeActivationRequestReception } from '../../../web-socket/api/on-qui-est-ce-activation-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { PageName } from '../page-names';
import { QuiEstCeAdminGamePage } from './admin/quiestce-admin-game-page';
import { QuiEstCeQuestionAdminGamePage } from './admin/quiestce-question-admin-game-page';
import { defineGame } from './kit/game-descriptor';
import { QuiEstCePlayerGamePage } from './player/quiestce-player-game-page';

/** Qui est-ce: riddles with clues on the big screen, buzzers on the phones. */
export const quiEstCeGame = defineGame({
  method: WSockMethod.quiEstCe,
  adminPages: {
    [PageName.quiEstCeAdmin]: QuiEstCeAdminGamePage,
    [PageName.quiEstCeQuestionAdmin]: QuiEstCeQuestionAdminGamePage,
  },
  playerPages: { [PageName.quiEstCePlayer]: QuiEstCePlayerGamePage },
  adminHandler: OnQuiEstCeResponseReception,
  playerHandler: OnQuiEstCeActivationRequestReception,
});
