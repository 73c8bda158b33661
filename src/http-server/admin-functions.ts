/*
 * Builds the handlers for the messages the game master receives, one object per method. They share
 * the one application context passed in, and each is told its method through its constructor, so
 * this list is where a class and a method name are tied together.
 */
import type { ApplicationContext } from '../application-context';
import type { WSockFunction } from '../web-socket/wsock-function';
import { WSockMethod } from '../web-socket/wsock-methods';
import { OnPingRequestReception } from './api/on-ping-request-reception';
import { OnLoginRequestReception } from './api/on-login-request-reception';
import { OnQCMQuestionResponseReception } from './api/on-qcm-question-response-reception';
import { OnBlindTestResponseReception } from './api/on-blind-test-response-reception';
import { OnShifoumiResponseReception } from './api/on-shifoumi-response-reception';
import { OnBlindLotoResponseReception } from './api/on-blind-loto-response-reception';
import { OnLePlusPresQuestionResponseReception } from './api/on-le-plus-pres-question-response-reception';
import { OnDefisPhotoResponseReception } from './api/on-defis-photo-response-reception';
import { OnPlayerMessageRequestReception } from './api/on-player-message-request-reception';
import { OnQuiEstCeResponseReception } from './api/on-qui-est-ce-response-reception';

/** The game-master handlers, one per method, in registry order. */
export function createAdminFunctions(context: ApplicationContext): WSockFunction[] {
  // Each call makes new handler objects: state kept inside a handler is not shared between two
  // lists, while state kept in the context is. A handler class takes part only if it is listed
  // here, and a method should appear once, since the list itself does nothing to detect a
  // duplicate or a gap.
  return [
    new OnPingRequestReception(context, WSockMethod.ping),
    new OnLoginRequestReception(context, WSockMethod.login),
    new OnQCMQuestionResponseReception(context, WSockMethod.qcm),
    new OnBlindTestResponseReception(context, WSockMethod.blindTest),
    new OnShifoumiResponseReception(context, WSockMethod.shifoumi),
    new OnBlindLotoResponseReception(context, WSockMethod.loto),
    new OnLePlusPresQuestionResponseReception(context, WSockMethod.lePlusPres),
    new OnDefisPhotoResponseReception(context, WSockMethod.defisPhoto),
    new OnPlayerMessageRequestReception(context, WSockMethod.playerMessage),
    new OnQuiEstCeResponseReception(context, WSockMethod.quiEstCe),
  ];
}
