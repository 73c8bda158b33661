import { v4 as uuidv4 } from 'uuid';
import type { Defis } from './defis-photo';
import type { TempFile, TempFiles } from '../../platform/platform';
import { safePictureName } from '../../game-master/safe-picture-name';

/** The name a received photo is written under: its own, so that no answer overwrites another. */
export function defisPhotoFileName(): string {
  return safePictureName(`defisPhoto_${uuidv4()}.jpg`);
}

/** A photo answer waiting for the game master's verdict. */
export class DefisPhotoReceived {
  constructor(
    /** The challenge as the answer carried it: a copy, not the catalogue's own. */
    readonly defis: Defis,
    readonly photoFile: TempFile,
    readonly playerIdSelected: string,
  ) {}

  /** Writes the photo to a new temporary file and makes the answer of it. */
  static async receive(
    tempFiles: TempFiles,
    defis: Defis,
    photo: Uint8Array,
    playerIdSelected: string,
  ): Promise<DefisPhotoReceived> {
    const file = await tempFiles.write(defisPhotoFileName(), photo);
    return new DefisPhotoReceived(defis, file, playerIdSelected);
  }
}
