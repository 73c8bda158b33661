import { OnDefisPhotoResponseReception } from '../../../http-server/api/on-defis-photo-response-reception';
import { OnDefisPhotoRequestReception } from '../../../web-socket/api/on-defis-photo-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { defineGame } from './kit/game-descriptor';

/** Défis photo: a challenge to one player of each team, photos judged on the big screen. */
export const defisPhotoGame = defineGame({
  method: WSockMethod.defisPhoto,
  adminPages: {},
  playerPages: {},
  adminHandler: OnDefisPhotoResponseReception,
  playerHandler: OnDefisPhotoRequestReception,
});
