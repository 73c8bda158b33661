import { codec } from '../../protocol/events';
import { WSockMethod } from '../../protocol/wsock-methods';
import { JsonReadError, reqBool, reqObject, reqString } from '../../utils/json-read';
import { Defis } from './defis-photo';

/** The event bodies of the game's messages, one codec per direction, bound to the game's method. */

/** The game master's verdict on a photo. */
export type DefisPhotoResult = 'gagné' | 'perdu';

export type DefisPhotoRequest = {
  defis: Defis;
  playerIdSelected: string;
  showResponse: boolean;
  /** The verdict, present exactly when `showResponse` is true. */
  result: DefisPhotoResult | null;
};
/** Game master to every phone: a challenge for one player, or the verdict on that player's photo. */
export const defisPhotoRequest = codec<DefisPhotoRequest>(
  WSockMethod.defisPhoto,
  (e) => ({
    defis: e.defis.toJson(),
    playerIdSelected: e.playerIdSelected,
    showResponse: e.showResponse,
    ...(e.showResponse ? { result: e.result } : {}),
  }),
  (e) => {
    const showResponse = reqBool(e, 'showResponse', 'event');
    let result: DefisPhotoResult | null = null;
    if (showResponse) {
      const text = reqString(e, 'result', 'event');
      if (text !== 'gagné' && text !== 'perdu')
        throw new JsonReadError('event.result', 'expected "gagné" or "perdu"');
      result = text;
    }
    return {
      defis: Defis.fromJson(reqObject(e, 'defis', 'event'), 'event.defis'),
      playerIdSelected: reqString(e, 'playerIdSelected', 'event'),
      showResponse,
      result,
    };
  },
);

export type DefisPhotoAnswer = { defis: Defis; playerIdSelected: string; responseBytes: string };
/** Phone to game master: the photo taken for the challenge, in Base64. */
export const defisPhotoAnswer = codec<DefisPhotoAnswer>(
  WSockMethod.defisPhoto,
  (e) => ({ defis: e.defis.toJson(), playerIdSelected: e.playerIdSelected, responseBytes: e.responseBytes }),
  (e) => ({
    defis: Defis.fromJson(reqObject(e, 'defis', 'event'), 'event.defis'),
    playerIdSelected: reqString(e, 'playerIdSelected', 'event'),
    responseBytes: reqString(e, 'responseBytes', 'event'),
  }),
);
