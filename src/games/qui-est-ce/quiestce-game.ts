import { OnQuiEstCeResponseReception } from './on-qui-est-ce-response-reception';
import { OnQuiEstCeActivationRequestReception } from './on-qui-est-ce-activation-request-reception';
import { WSockMethod } from '../../protocol/wsock-methods';
import { PageName } from '../../shell/pages/page-names';
import { QuiEstCeAdminGamePage } from './quiestce-admin-game-page';
import { QuiEstCeQuestionAdminGamePage } from './quiestce-question-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { QuiEstCePlayerGamePage } from './quiestce-player-game-page';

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
