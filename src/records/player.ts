import { Base64 } from '../utils/base64';
import { ImageUtils, type PictureFiles } from '../utils/image-utils';
import type { TempFile } from '../platform/platform';
import { formatLocalIso, parseIsoDateTime } from '../utils/iso-date';
import { asObject, join, JsonReadError, optString, reqString, type JsonObject } from '../utils/json-read';
import { Log } from '../utils/log';
import { Status } from './status';

/** A picture ready to draw: what a view shows (an object URL in the browser) at its size, covering the area. */
export interface Picture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit: 'cover';
}

/** Anything that holds the evening's teams in order (the team store). */
export interface TeamList<T extends TeamOfIds = TeamOfIds> {
  readonly teams: readonly T[];
}

/** A team as a player sees it: the ids of its players. */
export interface TeamOfIds {
  readonly playersIds: readonly string[];
}

/**
 * Base64 of lastName + "_" + firstName, one byte per character (ISO-8859-1). A name with a character beyond
 * U+00FF has no one-byte form: the whole text is then taken in UTF-8, which keeps its identifier stable on
 * every device and distinct from every Latin-1 name in practice.
 */
export function nameIdentifier(lastName: string, firstName: string): string {
  const text = `${lastName}_${firstName}`;
  let latin1 = true;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) latin1 = false;
  if (!latin1) return Base64.encode(text);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return Base64.encodeBytes(bytes);
}

/** A date-time as it is stored, with the sub-millisecond digits a Date cannot hold. */
export interface LocalDateTime {
  date: Date;
  /** 0..999, written after the milliseconds when not zero. */
  micros: number;
}

export function readLocalDateTime(obj: JsonObject, key: string, path: string): LocalDateTime {
  const text = reqString(obj, key, path);
  const date = parseIsoDateTime(text);
  if (date === null) throw new JsonReadError(join(path, key), `not an ISO-8601 date-time: "${text}"`);
  const fraction = /[.,](\d{4,6})/.exec(text)?.[1] ?? '';
  const micros = fraction.length > 3 ? Number(fraction.slice(3).padEnd(3, '0')) : 0;
  return { date, micros };
}

export function formatLocalDateTime(date: Date, micros = 0): string {
  const base = formatLocalIso(date);
  return micros === 0 ? base : `${base}${String(micros).padStart(3, '0')}`;
}

/** The sizes `loadDefaultPictures` prepares: the list thumbnail and the card picture. */
export const SMALL_PICTURE = 24;
export const CARD_PICTURE = 124;

/** A participant's profile: what travels to the game master and names the player in teams and scores. */
export class Player {
  id: string;
  /** Sub-millisecond part of `birthday` as read, written back unchanged. */
  birthdayMicros = 0;
  /** The picture loaded last. */
  picture: Picture | null = null;
  private age: number | null = null;
  status: Status = Status.OFF_LINE;
  /** Pictures already loaded, under picturePath + "_" + width + "x" + height. */
  readonly pictures = new Map<string, Picture>();

  constructor(
    public lastName: string,
    public firstName: string,
    public nickName: string,
    public picturePath: string,
    public birthday: Date,
    public email: string,
  ) {
    this.id = `player_${nameIdentifier(lastName, firstName)}`;
  }

  /** A record without "id" keeps the identifier computed from its names. */
  static fromJson(json: unknown, path = 'player'): Player {
    const obj = asObject(json, path);
    const lastName = reqString(obj, 'lastName', path);
    const firstName = reqString(obj, 'firstName', path);
    const nickName = reqString(obj, 'nickName', path);
    const picturePath = reqString(obj, 'picturePath', path);
    const birthday = readLocalDateTime(obj, 'birthday', path);
    const email = reqString(obj, 'email', path);
    const player = new Player(lastName, firstName, nickName, picturePath, birthday.date, email);
    player.birthdayMicros = birthday.micros;
    player.id = optString(obj, 'id', path) ?? player.id;
    return player;
  }

  toJson(): JsonObject {
    return {
      lastName: this.lastName,
      firstName: this.firstName,
      nickName: this.nickName,
      picturePath: this.picturePath,
      birthday: formatLocalDateTime(this.birthday, this.birthdayMicros),
      email: this.email,
      id: this.id,
    };
  }

  /** Loads the picture at 24 x 24, then at 124 x 124. */
  async loadDefaultPictures(files: PictureFiles): Promise<boolean> {
    await this._loadPicture(SMALL_PICTURE, SMALL_PICTURE, files);
    await this._loadPicture(CARD_PICTURE, CARD_PICTURE, files);
    return true;
  }

  /**
   * Loads one size. A packaged picture is copied to the temporary files first; any other path names a
   * temporary file. A file that cannot be found still gives a picture (of the path itself): the failure
   * shows only when it is drawn.
   */
  async _loadPicture(height: number, width: number, files: PictureFiles): Promise<Picture> {
    const path = this.picturePath;
    let file: TempFile | null = null;
    try {
      if (path.startsWith('assets/')) file = await ImageUtils.getImageFileFromAssetPath(path, files);
      else file = await files.tempFiles.get(path);
    } catch (e) {
      Log.instance.warning(`Picture "${path}" could not be read: ${(e as Error).message}`);
    }
    // The file's URL is asked for when the picture is drawn: a room too full for pictures makes none.
    const shown = file;
    const picture: Picture =
      shown === null
        ? { url: path, width, height, fit: 'cover' }
        : {
            get url() {
              return shown.url;
            },
            width,
            height,
            fit: 'cover',
          };
    this.picture = picture;
    this.pictures.set(Player.pictureKey(path, height, width), picture);
    return picture;
  }

  /** Takes the pictures another copy of this player has loaded (the profile a login brings). */
  takePictures(from: Player): void {
    this.pictures.clear();
    for (const [key, picture] of from.pictures) this.pictures.set(key, picture);
    this.picture = from.picture;
  }

  getPicture(height = CARD_PICTURE, width = CARD_PICTURE): Picture | null {
    return this.pictures.get(Player.pictureKey(this.picturePath, height, width)) ?? null;
  }

  private static pictureKey(path: string, height: number, width: number): string {
    return `${path}_${width}x${height}`;
  }

  /** The first team, in store order, that holds this player. */
  getTeam<T extends TeamOfIds>(teams: TeamList<T>): T | null {
    return teams.teams.find((team) => team.playersIds.includes(this.id)) ?? null;
  }

  /** Age in completed years, computed once. */
  getAge(today?: Date): number {
    this.age ??= this.calculateAge(today);
    return this.age;
  }

  /** Whole years between the birthday and today's date. */
  calculateAge(today = new Date()): number {
    const b = this.birthday;
    let years = today.getFullYear() - b.getFullYear();
    const beforeBirthday =
      today.getMonth() < b.getMonth() || (today.getMonth() === b.getMonth() && today.getDate() < b.getDate());
    if (beforeBirthday) years--;
    return years;
  }
}
