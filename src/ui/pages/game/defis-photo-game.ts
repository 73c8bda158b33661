import { OnDefisPhotoResponseReception } from '../../../http-server/api/on-defis-photo-response-reception';
import { OnDefisPhotoRequestReception } from '../../../web-socket/api/on-defis-photo-request-reception';
import { WSockMethod } from '../../../web-socket/wsock-methods';
import { PageName } from '../page-names';
import { DefisPhotoAdminGamePage } from './admin/defis-photo-admin-game-page';
import { DefisPhotoResponseAdminGamePage } from './admin/defis-photo-response-admin-game-page';
import { defineGame } from './kit/game-descriptor';
import { DefisPhotoPlayerGamePage } from './player/defis-photo-player-game-page';

/** Défis photo: a challenge to one player of each team, photos judged on the big screen. */
export const defisPhotoGame = defineGame({
  method: WSockMethod.defisPhoto,
  adminPages: {
    [PageName.defisPhotoAdmin]: DefisPhotoAdminGamePage,
    [PageName.defisPhotoResponseAdmin]: DefisPhotoResponseAdminGamePage,
  },
  playerPages: { [PageName.defisPhotoPlayer]: DefisPhotoPlayerGamePage },
  adminHandler: OnDefisPhotoResponseReception,
  playerHandler: OnDefisPhotoRequestReception,
});
