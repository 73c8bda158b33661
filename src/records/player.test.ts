/*
 * Checks a player's record from its names to its age: the identifier computed from the names, the
 * JSON round trip, the loading of pictures and the count of completed years. The identifier and
 * JSON cases run on plain values, while the picture cases use a fake platform whose assets and
 * temporary files live in memory. Pictures have to be loaded before they are asked for, since the
 * getter only looks up what loading has stored.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { Base64 } from '../utils/base64';
import { makePlayer } from '../test-support/records';
import { nameIdentifier, Player } from './player';
import { Status } from './status';

describe('identifiers', () => {
  it('takes Latin-1 names one byte per character', () => {
    // The é is the single byte E9, which gives the final "6Q=="; in UTF-8 it would take two bytes
    // and change the stored id.
    expect(nameIdentifier('Dupont', 'Zoé')).toBe('RHVwb250X1pv6Q==');
    expect(makePlayer().id).toBe('player_RHVwb250X1pv6Q==');
  });

  it.each([
    ['Wałęsa', 'Lech'],
    ['Nguyễn', 'Anh'],
    ['Ivanov', 'Ђорђе'],
    ['Smith', 'Zoë 🎉'],
  ])('takes %s %s, beyond U+00FF, in UTF-8', (lastName, firstName) => {
    const id = nameIdentifier(lastName, firstName);
    expect(id).toBe(Base64.encode(`${lastName}_${firstName}`));
    expect(makePlayer({ lastName, firstName }).id).toBe(`player_${id}`);
  });

  it('keeps names that differ only beyond U+00FF apart', () => {
    // Only "Lukasz" fits in one byte per character. Replacing Ł and Ľ with a common substitute
    // would merge two players into one id.
    const ids = ['Łukasz', 'Lukasz', 'Ľukasz'].map((first) => nameIdentifier('Nowak', first));
    expect(new Set(ids).size).toBe(3);
  });
});

describe('Player JSON', () => {
  it('writes its keys in order and reads back equal', () => {
    // Months count from 0, so 4 is May.
    const player = makePlayer({ birthday: new Date(1990, 4, 17, 8, 30, 0, 250) });
    const json = player.toJson();
    expect(Object.keys(json)).toEqual([
      'lastName',
      'firstName',
      'nickName',
      'picturePath',
      'birthday',
      'email',
      'id',
    ]);
    expect(json['birthday']).toBe('1990-05-17T08:30:00.250');
    const back = Player.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.birthday.getTime()).toBe(player.birthday.getTime());
    // The status is not among the JSON keys, so a player read back starts offline.
    expect(back.status).toBe(Status.OFF_LINE);
  });

  it('keeps the microseconds it read', () => {
    // A Date stops at milliseconds: the digits "000" go to it and "120" is kept apart as 120
    // microseconds.
    const json = { ...makePlayer().toJson(), birthday: '1990-05-17T00:00:00.000120' };
    expect(Player.fromJson(json).toJson()['birthday']).toBe('1990-05-17T00:00:00.000120');
  });

  it('keeps the stored id over the computed one', () => {
    expect(Player.fromJson({ ...makePlayer().toJson(), id: 'player_other' }).id).toBe('player_other');
  });

  it.each([
    ['nickName', undefined, 'player.nickName: missing'],
    ['email', 3, 'player.email: expected a string'],
    ['birthday', 'tomorrow', 'player.birthday: not an ISO-8601'],
  ])('names the bad key %s', (key, value, message) => {
    // An undefined value stands for an absent key.
    const json: Record<string, unknown> = { ...makePlayer().toJson(), [key]: value };
    expect(() => Player.fromJson(json)).toThrow(message);
  });
});

describe('pictures', () => {
  it('copies a packaged picture to the temporary files and keeps both default sizes', async () => {
    const platform = createFakePlatform();
    platform.assets.files.set('assets/images/player.png', new Uint8Array([1, 2, 3]));
    const player = makePlayer();
    await player.loadDefaultPictures(platform);
    expect(platform.tempFiles.files.get('player.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(player.getPicture()).toMatchObject({
      url: 'memory:player.png',
      width: 124,
      height: 124,
      fit: 'cover',
    });
    expect(player.getPicture(24, 24)).not.toBeNull();
    // Sizes are looked up exactly, never scaled from a loaded one.
    expect(player.getPicture(30, 30)).toBeNull();
  });

  it('still gives a picture when its file is missing', async () => {
    const player = makePlayer({ picturePath: 'received_42.jpg' });
    await player.loadDefaultPictures(createFakePlatform());
    expect(player.getPicture()?.url).toBe('received_42.jpg');
  });
});

describe('age', () => {
  it.each([
    [new Date(2000, 5, 15), new Date(2024, 5, 14), 23],
    [new Date(2000, 5, 15), new Date(2024, 5, 15), 24],
    [new Date(2000, 1, 29), new Date(2023, 1, 28), 22],
  ])('born %s is, on %s, %i', (birthday, today, age) => {
    expect(makePlayer({ birthday }).calculateAge(today)).toBe(age);
  });
});
