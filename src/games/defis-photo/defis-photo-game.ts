/*
 * Describes the photo game to the shell: its record, pages, message handlers, settings and what is
 * kept over a reload. Challenges and answers travel under one method, and the side that receives
 * decides which handler reads them. Two kinds of state are saved apart: the marks of used
 * challenges, which live on the game's record, and the answers waiting, which live in the store
 * and are reached through `photoAnswers`.
 */
import { DefisPhotoReceivedProvider, photoAnswers } from './defis-photo-received-provider';
import { DefisPhotoReceived } from './defis-photo-received';
import { Defis } from './defis-photo';
import { asObject } from '../../utils/json-read';
import { DefisPhotoPageName } from './defis-photo-pages';
import { asList, markedQuestion } from '../../kit/progress';
import { questionKey } from '../../records/question-key';
import { resetRecord } from '../../kit/game-descriptor';
import { DEFIS_PHOTO_GAME_NAME } from './defis-photo-admin-game-page';
import { DefisPhoto } from './defis-photo';
import { receiveDefisPhoto } from './defis-photo-player-game-page';
import { receiveDefisPhotoAnswer } from './defis-photo-response-admin-game-page';
import { WSockMethod } from '../../protocol/wsock-methods';
import { DefisPhotoAdminGamePage } from './defis-photo-admin-game-page';
import { DefisPhotoResponseAdminGamePage } from './defis-photo-response-admin-game-page';
import { defineGame } from '../../kit/game-descriptor';
import { DefisPhotoPlayerGamePage } from './defis-photo-player-game-page';

/** Défis photo: a challenge to one player of each team, photos judged on the big screen. */
export const defisPhotoGame = defineGame({
  name: DEFIS_PHOTO_GAME_NAME,
  // The record built here is a `DefisPhoto`, which is what the casts in `progress` rely on.
  record: (obj, path) => DefisPhoto.fromJson(obj, path),
  method: WSockMethod.defisPhoto,
  adminPages: {
    [DefisPhotoPageName.defisPhotoAdmin]: DefisPhotoAdminGamePage,
    [DefisPhotoPageName.defisPhotoResponseAdmin]: DefisPhotoResponseAdminGamePage,
  },
  playerPages: { [DefisPhotoPageName.defisPhotoPlayer]: DefisPhotoPlayerGamePage },
  handlerNames: { admin: 'OnDefisPhotoResponseReception', phone: 'OnDefisPhotoRequestReception' },
  phoneReceives: receiveDefisPhoto,
  adminReceives: receiveDefisPhotoAnswer,
  settings: {
    title: 'Défis Photo',
    resets: [
      {
        label: 'Réactive toutes les defis photo',
        confirm: 'Souhaitez-vous vraiment réinitialiser toutes les defis photo?',
        run: (context) => resetRecord(context, DEFIS_PHOTO_GAME_NAME),
      },
      {
        label: 'Supprimer tous les défis photos reçus',
        confirm:
          'Attention !!! Toutes les défis photos reçus vont être suprrimées !!!\nVoulez-vous continuer ?',
        run: (context) => photoAnswers(context).clear(),
        thenHome: true,
      },
    ],
  },
  progress: {
    // Lists the used challenges alone, by question key: two sent out of ten give two keys.
    save: (game) => ({
      used: (game as DefisPhoto).defis.filter((d) => d.used).map((d) => questionKey(d)),
    }),
    // Marks are only added: a challenge already used stays so even if it is not listed, and a mark
    // that matches no challenge is passed over.
    restore: (game, kept) => {
      const { defis } = game as DefisPhoto;
      for (const mark of asList(kept['used'])) {
        const challenge = markedQuestion(defis, mark);
        if (challenge) challenge.used = true;
      }
    },
  },
  // A function, so that each call gives a separate store; a single instance here would be shared
  // by all users of this descriptor.
  store: () => new DefisPhotoReceivedProvider(),
  // The photo answers waiting, kept for a reload of the game master's page (their files stay).
  evening: {
    key: 'photos',
    // Keeps the photo's file name and not its bytes, so an entry is of use only while that file
    // exists.
    save: (context) =>
      photoAnswers(context).received.map((r) => ({
        defis: r.defis.toJson(),
        photoFile: r.photoFile.name,
        playerIdSelected: r.playerIdSelected,
      })),
    restore: async (context, kept) => {
      const store = photoAnswers(context);
      // Emptied first so that the kept list replaces what is there; otherwise restoring twice
      // would show answers twice.
      store.clear();
      for (const entry of asList(kept)) {
        const obj = asObject(entry, 'photo');
        // A name that is missing or not text becomes null without a lookup. Waiting for each file
        // in turn keeps the answers in their saved order, on which "first waiting" depends.
        const file =
          typeof obj['photoFile'] === 'string'
            ? await context.platform.tempFiles.get(obj['photoFile'])
            : null;
        // Drops this entry and goes on: if the second of three has no player id, the first and
        // third are still restored.
        if (file === null || typeof obj['playerIdSelected'] !== 'string') continue;
        store.addDefisPhotoReceived(
          new DefisPhotoReceived(Defis.fromJson(obj['defis']), file, obj['playerIdSelected']),
        );
      }
    },
  },
});
