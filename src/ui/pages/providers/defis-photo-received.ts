import type { Defis } from '../../../bo/games/defis-photo';
import type { TempFile } from '../../../platform/platform';

/** A photo answer waiting for the game master's verdict. */
export class DefisPhotoReceived {
  constructor(
    /** The challenge as the answer carried it: a copy, not the catalogue's own. */
    readonly defis: Defis,
    readonly photoFile: TempFile,
    readonly playerIdSelected: string,
  ) {}
}
