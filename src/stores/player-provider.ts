import type { Platform } from '../platform/platform';
import type { FreeCodeCheck, Observable, PlayerIndex, PlayerStore } from '../ports';
import { Player } from '../records/player';
import type { Status } from '../records/status';
import { ChangeNotifier } from '../utils/change-notifier';
import { asObject, readList } from '../utils/json-read';
import { Log } from '../utils/log';
import { asArray, readStoredJson, StoredJsonWriter, StoredTextWriter } from '../utils/stored-json';

export const PLAYERS_KEY = 'players';
/** Beside the players: the device key each player's profile is held by. */
export const PLAYER_KEYS_KEY = 'playerKeys';
/** Beside them: the code a freed profile is handed over with. */
export const PLAYER_CODES_KEY = 'playerCodes';
/** Wrong codes a freed profile takes before its code is void (the game master frees it again). */
export const FREE_CODE_TRIES = 5;

/**
 * The players' changes of this long are written together: a room of phones logging in at once costs a few
 * writes, not one per phone, and a login the game master has answered is still on the host's disk well
 * within 100 ms. The page's going away writes what waits.
 */
export const PLAYERS_SAVE_DELAY_MS = 40;

/**
 * The players who logged in to the game master, in order of first arrival; saved after every change (the
 * changes of a moment together). Each player also has its own notifier, so that a card redraws only when
 * its player changes.
 */
export class PlayerProvider extends ChangeNotifier implements PlayerStore {
  readonly players: Player[] = [];
  /** The first player of each id, as `getById` answers. */
  private readonly byId = new Map<string, Player>();
  /** Kept beside the list by whoever asks for it (the game master's names), told of each player in and out. */
  private index: PlayerIndex | null = null;
  private readonly changes = new Map<string, ChangeNotifier>();
  /** Each player's JSON text as last saved: only a changed player is encoded again. */
  private savedTexts = new WeakMap<Player, string>();
  private readonly writer: StoredTextWriter;
  private readonly deviceKeys = new Map<string, string>();
  /** Freed profiles: the code, and the wrong tries so far. */
  private readonly freeCodes = new Map<string, { code: string; wrong: number }>();
  private readonly codesWriter: StoredJsonWriter;
  /** Newcomers whose login is being handled, each holding a seat. */
  private readonly reserved = new Set<string>();
  private readonly keysWriter: StoredJsonWriter;

  constructor(
    private readonly context: {
      readonly platform: Platform;
      readonly preferences: Platform['preferences'];
      readonly onSaveFailed?: (key: string) => void;
    },
  ) {
    super();
    this.writer = new StoredTextWriter(
      context.preferences,
      PLAYERS_KEY,
      () => this.playersText(),
      (key) => context.onSaveFailed?.(key),
      { timers: context.platform.timers, ms: PLAYERS_SAVE_DELAY_MS, lifecycle: context.platform.lifecycle },
    );
    this.codesWriter = new StoredJsonWriter(
      context.preferences,
      PLAYER_CODES_KEY,
      () => Object.fromEntries([...this.freeCodes].map(([id, entry]) => [id, entry.code])),
      (key) => context.onSaveFailed?.(key),
    );
    this.keysWriter = new StoredJsonWriter(
      context.preferences,
      PLAYER_KEYS_KEY,
      () => Object.fromEntries(this.deviceKeys),
      (key) => context.onSaveFailed?.(key),
      { timers: context.platform.timers, ms: PLAYERS_SAVE_DELAY_MS, lifecycle: context.platform.lifecycle },
    );
  }

  /** Reads the stored players; a value that does not read is set aside and the list stays as it is. */
  async restore(): Promise<void> {
    const players = await readStoredJson(this.context.preferences, PLAYERS_KEY, (json) =>
      readList(asArray(json, PLAYERS_KEY), PLAYERS_KEY, (obj, path) => Player.fromJson(obj, path)),
    );
    const keys = await readStoredJson(this.context.preferences, PLAYER_KEYS_KEY, (json) => {
      const obj = asObject(json, PLAYER_KEYS_KEY);
      return Object.entries(obj).filter((e): e is [string, string] => typeof e[1] === 'string');
    });
    for (const [id, key] of keys ?? []) this.deviceKeys.set(id, key);
    const codes = await readStoredJson(this.context.preferences, PLAYER_CODES_KEY, (json) => {
      const obj = asObject(json, PLAYER_CODES_KEY);
      return Object.entries(obj).filter((e): e is [string, string] => typeof e[1] === 'string');
    });
    for (const [id, code] of codes ?? []) this.freeCodes.set(id, { code, wrong: 0 });
    if (players === null) return;
    // What is read replaces what is in memory (an evening taken from the host after the start-up).
    this.players.length = 0;
    this.byId.clear();
    this.index?.clear();
    for (const player of players) this.append(player);
    for (const player of players) this.reloadPictures(player);
    this.notify();
  }

  getById(id: string): Player | null {
    return this.byId.get(id) ?? null;
  }

  /** What a view of one player listens to: it notifies when that player changes (and not for the others). */
  changesOf(id: string): Observable {
    let notifier = this.changes.get(id);
    if (notifier === undefined) {
      notifier = new ChangeNotifier();
      this.changes.set(id, notifier);
    }
    return notifier;
  }

  /** The player's on-line status (not saved); its views redraw when it changes. */
  setStatus(player: Player, status: Status): void {
    if (player.status === status) return;
    player.status = status;
    this.changed(player);
  }

  /**
   * A known id updates the stored player in place (it keeps its position, status and teams); it takes the
   * pictures the newcomer brings, or reloads its own when only the path changed. An unknown id is appended.
   */
  addOrReplacePlayer(player: Player): void {
    const known = this.getById(player.id);
    if (known === null) {
      this.append(player);
    } else {
      this.index?.remove(known);
      known.email = player.email;
      known.nickName = player.nickName;
      known.firstName = player.firstName;
      known.lastName = player.lastName;
      known.birthday = player.birthday;
      known.birthdayMicros = player.birthdayMicros;
      const pathChanged = known.picturePath !== player.picturePath;
      known.picturePath = player.picturePath;
      if (player.pictures.size > 0) known.takePictures(player);
      else if (pathChanged) this.reloadPictures(known);
      // A newcomer whose pictures are still to come leaves the known ones on show meanwhile.
      known.picture = player.picture ?? known.picture;
      this.savedTexts.delete(known);
      this.index?.add(known);
      this.changed(known);
    }
    this.notify();
    this.writer.save();
  }

  /** Removes every player with that id, and forgets which phone held the profile. */
  removePlayer(id: string): void {
    for (let i = this.players.length - 1; i >= 0; i--) {
      if (this.players[i]!.id !== id) continue;
      const [gone] = this.players.splice(i, 1);
      if (gone) this.index?.remove(gone);
    }
    this.byId.delete(id);
    if (this.deviceKeys.delete(id)) this.keysWriter.save();
    if (this.freeCodes.delete(id)) this.codesWriter.save();
    this.notify();
    this.writer.save();
  }

  /** Forgets every player, and which phone held each profile; does not notify. */
  clear(): void {
    this.players.length = 0;
    this.byId.clear();
    this.index?.clear();
    this.deviceKeys.clear();
    this.freeCodes.clear();
    this.writer.save();
    this.keysWriter.save();
    this.codesWriter.save();
  }

  reserveSeat(id: string, max: number): boolean {
    if (this.getById(id) !== null || this.reserved.has(id)) return true;
    if (this.players.length + this.reserved.size >= max) return false;
    this.reserved.add(id);
    return true;
  }

  releaseSeat(id: string): void {
    this.reserved.delete(id);
  }

  /** The device key that holds this profile, or null while no phone has claimed it. */
  deviceKeyOf(id: string): string | null {
    return this.deviceKeys.get(id) ?? null;
  }

  setDeviceKey(id: string, key: string): void {
    if (this.deviceKeys.get(id) === key) return;
    this.deviceKeys.set(id, key);
    this.keysWriter.save();
  }

  /** Frees a profile: the next phone that logs in with it holds it (a guest whose phone died plays on). */
  forgetDeviceKey(id: string): void {
    if (!this.deviceKeys.delete(id)) return;
    this.keysWriter.save();
    this.notify();
  }

  /**
   * Frees a profile for whoever types `code`: the next phone logging in with it must give that code (the
   * game master tells it to the guest), so that a phone retrying in a loop cannot take it back first.
   */
  freeWithCode(id: string, code: string): void {
    this.deviceKeys.delete(id);
    this.keysWriter.save();
    this.freeCodes.set(id, { code, wrong: 0 });
    this.codesWriter.save();
    this.notify();
  }

  /** The code a freed profile waits for, or null. */
  freeCodeOf(id: string): string | null {
    return this.freeCodes.get(id)?.code ?? null;
  }

  /**
   * A code typed for a freed profile: "none" when the profile waits for no code, "right" (the code is used
   * up), "wrong", or "void" once `FREE_CODE_TRIES` wrong ones voided it.
   */
  checkFreeCode(id: string, typed: string | null): FreeCodeCheck {
    const entry = this.freeCodes.get(id);
    if (entry === undefined) return 'none';
    if (entry.wrong >= FREE_CODE_TRIES) return 'void';
    if (typed !== null && typed.trim() === entry.code) {
      this.freeCodes.delete(id);
      this.codesWriter.save();
      this.notify();
      return 'right';
    }
    if (typed !== null) entry.wrong++;
    return entry.wrong >= FREE_CODE_TRIES ? 'void' : 'wrong';
  }

  /** Saves every player again (after a change made outside the store). */
  save(): void {
    this.savedTexts = new WeakMap();
    this.writer.save();
  }

  /** Resolves once every change so far is written. */
  async flush(): Promise<void> {
    await this.writer.flush();
    await this.keysWriter.flush();
    await this.codesWriter.flush();
  }

  private append(player: Player): void {
    this.players.push(player);
    if (!this.byId.has(player.id)) this.byId.set(player.id, player);
    this.index?.add(player);
  }

  indexWith(index: PlayerIndex): void {
    this.index = index;
    for (const player of this.players) index.add(player);
  }

  private changed(player: Player): void {
    this.changes.get(player.id)?.notify();
  }

  /** The JSON array of every player, the unchanged ones from their text as last saved. */
  private playersText(): string {
    const texts = this.players.map((player) => {
      let text = this.savedTexts.get(player);
      if (text === undefined) {
        text = JSON.stringify(player.toJson());
        this.savedTexts.set(player, text);
      }
      return text;
    });
    return `[${texts.join(',')}]`;
  }

  /** Loads the player's pictures again (its picture file was just written); its views redraw once loaded. */
  reloadPictures(player: Player): void {
    player
      .loadDefaultPictures(this.context.platform)
      .then(() => this.changed(player))
      .catch((e: unknown) => {
        Log.instance.warning(`Pictures of ${player.id} not loaded: ${(e as Error).message}`);
      });
  }
}
