/*
 * Checks the account record and the list of accounts kept under one preference key. The record
 * tests cover identity, JSON and password hashing; the store tests run `storeUser` and
 * `retrieveUser` against a fake platform and look at the stored text itself. Whether a stored
 * entry is replaced depends on its token, made from the login and the password hash, or from the
 * login and a fixed word for the game master.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { hashPasswordWithSalt } from '../utils/password-hash';
import { makeUser } from '../test-support/records';
import { Log } from '../utils/log';
import { User, USERS_KEY } from './user';

beforeAll(() => {
  // Drops the log output, since the refused write further down logs a warning on purpose.
  Log.sink = { write: () => undefined };
});

/**
 * Scrypt's time and memory grow with N, so a small value keeps the many hashes below quick.
 */
const FAST = { N: 1024, r: 8, p: 1, dkLen: 32 };
/**
 * The salt is fixed by `saltByte`: the same password and byte give the same hash again, while
 * another byte changes the hash of the same password.
 */
const hashOf = (password: string, saltByte = 1): Promise<string> =>
  hashPasswordWithSalt(password, new Uint8Array(16).fill(saltByte), FAST);

/**
 * Reads the raw stored text rather than going through `User`, so the check itself neither marks a
 * user logged in nor sets a value aside.
 */
function storedLogins(platform: FakePlatform): string[] {
  const list = JSON.parse(platform.preferences.values.get(USERS_KEY) ?? '[]') as { login: string }[];
  return list.map((u) => u.login);
}

describe('User record', () => {
  it('is identified by its names and writes its keys in order', () => {
    const user = makeUser({ lastName: 'Dupont', firstName: 'Zoé' });
    expect(user.id).toBe('RHVwb250X1pv6Q==');
    expect(user.player.id).toBe('player_RHVwb250X1pv6Q==');
    expect(Object.keys(user.toJson())).toEqual([
      'lastName',
      'firstName',
      'nickName',
      'login',
      'password',
      'rePassword',
      'birthday',
      'picturePath',
      'email',
      'isAdmin',
      'isLogged',
      'id',
    ]);
  });

  it('reads back equal, logged-in flag included', () => {
    const user = makeUser();
    user.isLogged = true;
    const back = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    // Comparing the JSON leaves out `isConnected`, which is never written; the next line checks
    // that it starts false again.
    expect(back.toJson()).toEqual(user.toJson());
    expect(back.isConnected).toBe(false);
  });

  it.each([
    ['isAdmin', 'yes', 'user.isAdmin: expected a boolean'],
    ['login', undefined, 'user.login: missing'],
    ['isLogged', undefined, 'user.isLogged: missing'],
  ])('names the bad key %s', (key, value, message) => {
    expect(() => User.fromJson({ ...makeUser().toJson(), [key]: value })).toThrow(message);
  });

  it('hashes the password of a new account into both fields', async () => {
    const user = await User.register(
      {
        lastName: 'Martin',
        firstName: 'Léo',
        nickName: 'Lélé',
        login: 'leo',
        password: 'motdepasse',
        birthday: new Date(2001, 0, 2),
        picturePath: 'assets/images/player.png',
        email: '',
        isAdmin: false,
      },
      createFakePlatform().random,
    );
    expect(user.password).toMatch(/^scrypt\$/);
    // The password is hashed once and the result used twice; two hashes with separate salts would
    // differ.
    expect(user.rePassword).toBe(user.password);
    expect(JSON.stringify(user.toJson())).not.toContain('motdepasse');
  });
});

describe('users store', () => {
  it('replaces an entry with the same login and password and moves it to the end', async () => {
    const platform = createFakePlatform();
    const pw = await hashOf('a');
    await User.storeUser(makeUser({ firstName: 'A', login: 'a', password: pw }), platform.preferences);
    await User.storeUser(makeUser({ firstName: 'B', login: 'b', password: pw }), platform.preferences);
    const again = makeUser({ firstName: 'A', nickName: 'new', login: 'a', password: pw });
    await User.storeUser(again, platform.preferences);
    // Login "a" with the same hash has the same token, so the old entry is filtered out and the
    // new one pushed last: a, b becomes b, a.
    expect(storedLogins(platform)).toEqual(['b', 'a']);

    // Another password gives another token, so the earlier "a" entry stays and the login appears
    // twice.
    await User.storeUser(makeUser({ login: 'a', password: await hashOf('other') }), platform.preferences);
    expect(storedLogins(platform)).toEqual(['b', 'a', 'a']);
  });

  it('finds a login typed with blanks around it, checking the password against the salted hash', async () => {
    const platform = createFakePlatform();
    await User.storeUser(
      makeUser({ firstName: 'A', login: 'alice', password: await hashOf('secret1') }),
      platform.preferences,
    );
    expect(await User.retrieveUser(platform, '  alice ', ' secret1  ')).toMatchObject({
      firstName: 'A',
      isLogged: true,
    });
    expect(await User.retrieveUser(platform, 'alice', 'secret2')).toBeNull();
    expect(await User.retrieveUser(platform, 'bob', 'secret1')).toBeNull();
  });

  it('without login and password gives the first stored user, logged in, pictures loaded', async () => {
    const platform = createFakePlatform();
    // Each store must finish before the next begins: it reads the whole list, changes it and
    // writes it back, so overlapping calls could lose entries.
    for (const login of ['first', 'second', 'third'])
      await User.storeUser(makeUser({ login }), platform.preferences);
    const user = await User.retrieveUser(platform);
    expect(user?.login).toBe('first');
    expect(user?.isLogged).toBe(true);
    expect(user?.player.getPicture()).not.toBeNull();
    expect(await User.retrieveUser(createFakePlatform())).toBeNull();
  });

  it('keeps one entry for the game master across sign-ins', async () => {
    const platform = createFakePlatform();
    const first = User.gameMaster(
      { login: 'maitre', passwordHash: await hashOf('x', 1) },
      'assets/images/admin.png',
    );
    expect(first).toMatchObject({
      lastName: 'admin',
      firstName: 'admin',
      nickName: 'admin',
      email: '',
      isAdmin: true,
    });
    await User.storeUser(first, platform.preferences);
    await User.storeUser(makeUser({ login: 'player' }), platform.preferences);
    // The other salt byte gives a new hash, so `gameMaster` builds a new account instead of
    // reusing the first. Its token is unchanged because the hash is left out of it, and storing it
    // therefore replaces the old entry.
    const next = User.gameMaster(
      { login: 'maitre', passwordHash: await hashOf('x', 2) },
      'assets/images/admin.png',
    );
    await User.storeUser(next, platform.preferences);
    expect(storedLogins(platform)).toEqual(['player', 'maitre']);
  });

  it('sets an unreadable users value aside and starts a fresh list', async () => {
    const platform = createFakePlatform();
    // This is valid JSON but no complete user record, so the whole list fails to read.
    platform.preferences.values.set(USERS_KEY, '[{"login": 1}]');
    expect(await User.retrieveUser(platform)).toBeNull();
    expect(platform.preferences.values.get(`${USERS_KEY}.unreadable`)).toBe('[{"login": 1}]');
    expect(await User.storeUser(makeUser({ login: 'z' }), platform.preferences)).toBe(true);
    expect(storedLogins(platform)).toEqual(['z']);
  });

  it('resolves false when the store refuses the write', async () => {
    const platform = createFakePlatform();
    // Only the write is replaced; reading still gives an empty list, so the rejection reaches the
    // `catch` in `storeUser`.
    platform.preferences.setString = () => Promise.reject(new Error('quota exceeded'));
    expect(await User.storeUser(makeUser(), platform.preferences)).toBe(false);
  });
});
