import type { PreferenceStore, RandomSource } from '../platform/platform';
import { Base64 } from '../utils/base64';
import type { PictureFiles } from '../utils/image-utils';
import { asObject, optString, reqBool, reqString, readList, type JsonObject } from '../utils/json-read';
import { Log } from '../utils/log';
import { hashPassword, verifyPassword } from '../utils/password-hash';
import { QuilCrypto } from '../utils/quil-crypto';
import { asArray, readStoredJson } from '../utils/stored-json';
import { formatLocalDateTime, nameIdentifier, Player, readLocalDateTime } from './player';

export const USERS_KEY = 'users';

/** The platform parts the local accounts need: the preference store and the picture files. */
export interface AccountPlatform extends PictureFiles {
  preferences: PreferenceStore;
}

/** What the host hands over once it has checked the game-master credentials; never the password itself. */
export interface GameMasterSignIn {
  login: string;
  /** The salted hash of the configured password, made by the host with the installation's own salt. */
  passwordHash: string;
}

/** What the registration form gives for a new account; the typed password is only hashed, never kept. */
export interface NewAccount {
  lastName: string;
  firstName: string;
  nickName: string;
  login: string;
  password: string;
  birthday: Date;
  picturePath: string;
  email: string;
  isAdmin: boolean;
}

/** Stands for the password part of the game-master account's token (see `getToken`). */
const GAME_MASTER_TOKEN_PART = 'game-master';

/** An account on this device, with the player profile it plays as. */
export class User {
  id: string;
  isLogged = false;
  /** In memory only: the game master has acknowledged this player's login. */
  isConnected = false;
  birthdayMicros = 0;
  /** This phone's random key, sent with every login: the game master keeps a profile with its first phone. */
  deviceKey: string | null = null;
  readonly player: Player;

  /** The game-master account of this process, once the host has accepted its credentials. */
  static admin: User | null = null;

  /** `password` and `rePassword` are salted hashes (see `User.register`). */
  constructor(
    public lastName: string,
    public firstName: string,
    public nickName: string,
    public login: string,
    public password: string,
    public rePassword: string,
    public birthday: Date,
    public picturePath: string,
    public email: string,
    public isAdmin: boolean,
  ) {
    this.id = nameIdentifier(lastName, firstName);
    this.player = new Player(lastName, firstName, nickName, picturePath, birthday, email);
  }

  /** A new account: both password fields hold the hash of the typed password with a salt of its own. */
  static async register(account: NewAccount, random: RandomSource): Promise<User> {
    const hash = await hashPassword(account.password, random);
    const { lastName, firstName, nickName, login, birthday, picturePath, email, isAdmin } = account;
    const user = new User(
      lastName,
      firstName,
      nickName,
      login,
      hash,
      hash,
      birthday,
      picturePath,
      email,
      isAdmin,
    );
    // Made with the account, the key is kept wherever the account is, in the same write.
    if (!isAdmin) user.deviceKey = User.newDeviceKey(random);
    return user;
  }

  /** A new key of this phone for an account: 16 bytes of the secure random source, in hexadecimal. */
  static newDeviceKey(random: RandomSource): string {
    return Array.from(random.randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /**
   * The game-master account from the host's sign-in answer: built once per process and reused while the
   * host answers with the same login and hash. Its birthday is the moment it is built.
   */
  static gameMaster(signIn: GameMasterSignIn, picturePath: string, now = new Date()): User {
    const known = User.admin;
    if (known !== null && known.login === signIn.login && known.password === signIn.passwordHash)
      return known;
    const { login, passwordHash } = signIn;
    User.admin = new User(
      'admin',
      'admin',
      'admin',
      login,
      passwordHash,
      passwordHash,
      now,
      picturePath,
      '',
      true,
    );
    return User.admin;
  }

  /** A record without "id" keeps the identifier computed from its names. */
  static fromJson(json: unknown, path = 'user'): User {
    const obj = asObject(json, path);
    const birthday = readLocalDateTime(obj, 'birthday', path);
    const user = new User(
      reqString(obj, 'lastName', path),
      reqString(obj, 'firstName', path),
      reqString(obj, 'nickName', path),
      reqString(obj, 'login', path),
      reqString(obj, 'password', path),
      reqString(obj, 'rePassword', path),
      birthday.date,
      reqString(obj, 'picturePath', path),
      reqString(obj, 'email', path),
      reqBool(obj, 'isAdmin', path),
    );
    user.birthdayMicros = birthday.micros;
    user.player.birthdayMicros = birthday.micros;
    user.id = optString(obj, 'id', path) ?? user.id;
    user.isLogged = reqBool(obj, 'isLogged', path);
    user.deviceKey = optString(obj, 'deviceKey', path);
    return user;
  }

  toJson(): JsonObject {
    return {
      lastName: this.lastName,
      firstName: this.firstName,
      nickName: this.nickName,
      login: this.login,
      password: this.password,
      rePassword: this.rePassword,
      birthday: formatLocalDateTime(this.birthday, this.birthdayMicros),
      picturePath: this.picturePath,
      email: this.email,
      isAdmin: this.isAdmin,
      isLogged: this.isLogged,
      id: this.id,
      ...(this.deviceKey === null ? {} : { deviceKey: this.deviceKey }),
    };
  }

  /**
   * The account's identity in the users store. The game-master account is one per installation login, so its
   * token leaves out whatever the host gave as its password field: every sign-in replaces its stored entry.
   */
  getToken(): string {
    const secret = this.isAdmin ? GAME_MASTER_TOKEN_PART : this.password;
    return Base64.encode(`${this.login}:${QuilCrypto.encrypt(secret)}`);
  }

  /**
   * Writes `user` at the end of the stored users, in place of every entry with its token. Resolves with
   * false (and a warning in the log) when the store refuses the write.
   */
  static async storeUser(user: User, preferences: PreferenceStore, previousToken?: string): Promise<boolean> {
    // `previousToken`: the account's identity before a password change, whose entry goes too.
    const gone = new Set([user.getToken(), ...(previousToken === undefined ? [] : [previousToken])]);
    const users = (await readUsers(preferences)).filter((u) => !gone.has(u.getToken()));
    users.push(user);
    try {
      await preferences.setString(USERS_KEY, JSON.stringify(users.map((u) => u.toJson())));
      return true;
    } catch (e) {
      Log.instance.warning(`Could not save "${USERS_KEY}": ${(e as Error).message}`);
      return false;
    }
  }

  /** Whether a player's account of this device has this login (trimmed of surrounding blanks). */
  static async isPlayerLogin(preferences: PreferenceStore, login: string): Promise<boolean> {
    const wanted = login.trim();
    return (await readUsers(preferences)).some((u) => !u.isAdmin && u.login.trim() === wanted);
  }

  /**
   * The first stored user, in stored order, whose login and password match (both trimmed of surrounding
   * blanks; the password checked against the user's salted hash). Without login and password: the first
   * stored user. The user found has its default pictures loaded and is marked logged in (nothing is written).
   */
  static async retrieveUser(
    platform: AccountPlatform,
    login?: string,
    password?: string,
  ): Promise<User | null> {
    const users = await readUsers(platform.preferences);
    let found: User | null = null;
    if (login === undefined && password === undefined) {
      found = users[0] ?? null;
    } else {
      const wantedLogin = (login ?? '').trim();
      const typed = (password ?? '').trim();
      for (const user of users) {
        if (user.login.trim() === wantedLogin && (await verifyPassword(typed, user.password))) {
          found = user;
          break;
        }
      }
    }
    if (found === null) return null;
    await found.player.loadDefaultPictures(platform);
    found.isLogged = true;
    return found;
  }
}

/** The stored users in stored order; none when the key is absent or its value does not read (set aside). */
async function readUsers(preferences: PreferenceStore): Promise<User[]> {
  const users = await readStoredJson(preferences, USERS_KEY, (json) =>
    readList(asArray(json, USERS_KEY), USERS_KEY, (obj, p) => User.fromJson(obj, p)),
  );
  return users ?? [];
}
