import { OnDefisPhotoResponseReception } from './on-defis-photo-response-reception';
import { OnDefisPhotoRequestReception } from './on-defis-photo-request-reception';
import { WSockMethod } from '../../protocol/wsock-methods';
import { PageName } from '../../shell/pages/page-names';
import { DefisPhotoAdminGamePage } from './defis-photo-admin-game-page';
import { DefisPhotoResponseAdminGamePage } from './defis-photo-response-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { DefisPhotoPlayerGamePage } from './defis-photo-player-game-page';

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
