/*
 * Packs an edition with packEdition and reads it back with unpackEdition, checking that the text
 * and the picture bytes survive the trip, then hands unpackEdition five inputs it must turn away
 * with PackRefused and a French message.
 */
import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { CONTENT_ASSET_PATH } from '../records/application-game';
import { editionPictureUrl } from '../records/edition-pictures';
import { packEdition, PackRefused, unpackEdition } from './edition-pack';

const PACKAGED = readFileSync(CONTENT_ASSET_PATH, 'utf8');
/**
 * Thirty-two characters and an extension: the name has to match EDITION_PICTURE_NAME, or
 * unpackEdition would leave the picture out of its map.
 */
const NAME = `${'ab'.repeat(16)}.jpg`;
const withPicture = JSON.stringify({ ...JSON.parse(PACKAGED), icon: editionPictureUrl(NAME) });
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe('an edition as one file', () => {
  it('gives back its content file and the pictures it names', () => {
    const back = unpackEdition(packEdition(withPicture, new Map([[NAME, JPEG]])));
    expect(back.text).toBe(withPicture);
    expect(back.pictures.get(NAME)).toEqual(JPEG);
  });

  it.each([
    ['a file that is no zip', strToU8('PK not really'), 'abîmé'],
    ['a zip of something else', zipSync({ 'notes.txt': strToU8('x') }), 'pas une édition Festra'],
    [
      'a zip whose edition does not read',
      zipSync({ 'edition.json': strToU8('{"icon": 3}') }),
      'ne se lit pas : applicationName',
    ],
    ['a zip without the pictures its edition names', packEdition(withPicture, new Map()), 'incomplet'],
    [
      'an edition naming a picture from elsewhere',
      packEdition(
        JSON.stringify({ ...JSON.parse(PACKAGED), icon: 'https://ailleurs.example/x.png' }),
        new Map(),
      ),
      'image inconnue',
    ],
  ])('refuses %s with a clear message', (_what, bytes, message) => {
    // toThrow checks one thing at a time, hence two calls: first the class, then that the message
    // contains the given words.
    expect(() => unpackEdition(bytes)).toThrow(PackRefused);
    expect(() => unpackEdition(bytes)).toThrow(message);
  });
});
