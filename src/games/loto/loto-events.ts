import { codec } from '../../protocol/events';
import { WSockMethod } from '../../protocol/wsock-methods';
import { JsonReadError, optInt, reqString } from '../../utils/json-read';
import { LotoPartyChoice } from './loto';
import { enumByName } from '../../utils/enum-name';

/** The event bodies of the game's messages, one codec per direction, bound to the game's method. */

export type LotoNumber = { number: number | null; party: LotoPartyChoice };
/** Game master to every phone: the last number drawn (null before any) and the kind of win played. */
export const lotoNumber = codec<LotoNumber>(
  WSockMethod.loto,
  (e) => ({ number: e.number, party: e.party }),
  (e) => {
    const name = reqString(e, 'party', 'event');
    const party = enumByName(LotoPartyChoice, name);
    if (party === null) throw new JsonReadError('event.party', `no kind of win "${name.slice(0, 40)}"`);
    return { number: optInt(e, 'number', 'event') ?? null, party };
  },
);

export type LotoClaim = Record<string, never>;
/** Phone to game master: a claimed win; the claimant is the envelope's player. */
export const lotoClaim = codec<LotoClaim>(
  WSockMethod.loto,
  () => ({}),
  () => ({}),
);
