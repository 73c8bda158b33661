import type { ApplicationContext } from '../application-context';
import type { WSockFunction } from './wsock-function';
import { WSockMethod } from './wsock-methods';
import { OnPingResponseReception } from './api/on-ping-response-reception';
import { OnQCMQuestionRequestReception } from './api/on-qcm-question-request-reception';
import { OnBlindTestActivationRequestReception } from './api/on-blind-test-activation-request-reception';
import { OnTeamsCreationRequestReception } from './api/on-teams-creation-request-reception';
import { OnShifoumiRequestReception } from './api/on-shifoumi-request-reception';
import { OnLotoRequestReception } from './api/on-loto-request-reception';
import { OnLelusPresQuestionRequestReception } from './api/on-lelus-pres-question-request-reception';
import { OnDefisPhotoRequestReception } from './api/on-defis-photo-request-reception';
import { OnLoginResponseReception } from './api/on-login-response-reception';
import { OnAdminMessageRequestReception } from './api/on-admin-message-request-reception';
import { OnEndGameRequestReception } from './api/on-end-game-request-reception';
import { OnQuiEstCeActivationRequestReception } from './api/on-qui-est-ce-activation-request-reception';
import { OnPlayerHomeMessageRequestReception } from './api/on-player-home-message-request-reception';

/** The player-side handlers, one per method, in registry order. */
export function createPlayerFunctions(context: ApplicationContext): WSockFunction[] {
  return [
    new OnPingResponseReception(context, WSockMethod.ping),
    new OnQCMQuestionRequestReception(context, WSockMethod.qcm),
    new OnBlindTestActivationRequestReception(context, WSockMethod.blindTest),
    new OnTeamsCreationRequestReception(context, WSockMethod.teams),
    new OnShifoumiRequestReception(context, WSockMethod.shifoumi),
    new OnLotoRequestReception(context, WSockMethod.loto),
    new OnLelusPresQuestionRequestReception(context, WSockMethod.lePlusPres),
    new OnDefisPhotoRequestReception(context, WSockMethod.defisPhoto),
    new OnLoginResponseReception(context, WSockMethod.login),
    new OnAdminMessageRequestReception(context, WSockMethod.adminMessage),
    new OnEndGameRequestReception(context, WSockMethod.endGame),
    new OnQuiEstCeActivationRequestReception(context, WSockMethod.quiEstCe),
    new OnPlayerHomeMessageRequestReception(context, WSockMethod.playerHome),
  ];
}
