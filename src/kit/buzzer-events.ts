import { codec, readPlayerIds, writePlayerIds, type EventCodec } from '../protocol/events';
import type { WSockMethodName } from '../protocol/wsock-methods';
import { reqBool } from '../utils/json-read';

/** The bodies the buzzer games share; each game binds them to its own method. */

export type BuzzerActivation = {
  activateBuzzer: boolean;
  playersToDesactivate: string[];
  isClicked: boolean;
};
/** Game master to every phone: the buzzers on, except those of the players listed. */
export const buzzerActivation = (method: WSockMethodName): EventCodec<BuzzerActivation> =>
  codec<BuzzerActivation>(
    method,
    (e) => ({
      activateBuzzer: e.activateBuzzer,
      playersToDesactivate: writePlayerIds(e.playersToDesactivate),
      isClicked: e.isClicked,
    }),
    (e) => ({
      activateBuzzer: reqBool(e, 'activateBuzzer', 'event'),
      isClicked: reqBool(e, 'isClicked', 'event'),
      playersToDesactivate: readPlayerIds(e, 'playersToDesactivate'),
    }),
  );

export type Buzz = Record<string, never>;
/** Phone to game master: a buzz; the sender is the envelope's player. */
export const buzz = (method: WSockMethodName): EventCodec<Buzz> =>
  codec<Buzz>(
    method,
    () => ({}),
    () => ({}),
  );
