import type { Platform } from '../../../platform/platform';
import type { PlayerStore } from '../../../ports';
import { Player } from '../../../bo/player';
import { ChangeNotifier } from '../../../utils/change-notifier';
import { asObject, readList } from '../../../utils/json-read';
import { Log } from '../../../utils/log';
import { asArray, readStoredJson, StoredJsonWriter } from '../../../utils/stored-json';

export const PLAYERS_KEY = 'players';
/** Beside the players: the device key each player's profile is held by. */
export const PLAYER_KEYS_KEY = 'playerKeys';

/** The players who logged in to the game master, in order of first arrival; saved after every change. */
export class PlayerProvider extends ChangeNotifier implements PlayerStore {
  readonly players: Player[] = [];
  private readonly writer: StoredJsonWriter;
  private readonly deviceKeys = new Map<string, string>();
  private readonly keysWriter: StoredJsonWriter;

  constructor(
    private readonly context: {
      readonly platform: Platform;
      readonly preferences: Platform['preferences'];
      readonly onSaveFailed?: (key: string) => void;
    },
  ) {
    super();
    this.writer = new StoredJsonWriter(
      context.preferences,
      PLAYERS_KEY,
      () => this.players.map((p) => p.toJson()),
      (key) => context.onSaveFailed?.(key),
    );
    this.keysWriter = new StoredJsonWriter(
      context.preferences,
      PLAYER_KEYS_KEY,
      () => Object.fromEntries(this.deviceKeys),
      (key) => context.onSaveFailed?.(key),
    );
  }

  /** Appends the stored players; a value that does not read is set aside and the list stays as it is. */
  async restore(): Promise<void> {
    const players = await readStoredJson(this.context.preferences, PLAYERS_KEY, (json) =>
      readList(asArray(json, PLAYERS_KEY), PLAYERS_KEY, (obj, path) => Player.fromJson(obj, path)),
    );
    const keys = await readStoredJson(this.context.preferences, PLAYER_KEYS_KEY, (json) => {
      const obj = asObject(json, PLAYER_KEYS_KEY);
      return Object.entries(obj).filter((e): e is [string, string] => typeof e[1] === 'string');
    });
    for (const [id, key] of keys ?? []) this.deviceKeys.set(id, key);
    if (players === null) return;
    this.players.push(...players);
    for (const player of players) this.reloadPictures(player);
    this.notify();
  }

  getById(id: string): Player | null {
    return this.players.find((p) => p.id === id) ?? null;
  }

  /**
   * A known id updates the stored player in place (it keeps its position, status and teams); pictures are
   * reloaded only when the path changed. An unknown id is appended.
   */
  addOrReplacePlayer(player: Player): void {
    const known = this.getById(player.id);
    if (known === null) {
      this.players.push(player);
    } else {
      known.email = player.email;
      known.nickName = player.nickName;
      known.firstName = player.firstName;
      known.lastName = player.lastName;
      known.birthday = player.birthday;
      known.birthdayMicros = player.birthdayMicros;
      if (known.picturePath !== player.picturePath) {
        known.picturePath = player.picturePath;
        this.reloadPictures(known);
      }
      known.picture = player.picture;
    }
    this.notify();
    this.save();
  }

  /** Removes every player with that id. */
  removePlayer(id: string): void {
    for (let i = this.players.length - 1; i >= 0; i--)
      if (this.players[i]!.id === id) this.players.splice(i, 1);
    this.notify();
    this.save();
  }

  /** Empties the list without notifying. */
  /** Forgets every player, and which phone held each profile. */
  clear(): void {
    this.players.length = 0;
    this.deviceKeys.clear();
    this.save();
    this.keysWriter.save();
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

  save(): void {
    this.writer.save();
  }

  /** Resolves once every change so far is written. */
  async flush(): Promise<void> {
    await this.writer.flush();
    await this.keysWriter.flush();
  }

  private reloadPictures(player: Player): void {
    player.loadDefaultPictures(this.context.platform).catch((e: unknown) => {
      Log.instance.warning(`Pictures of ${player.id} not loaded: ${(e as Error).message}`);
    });
  }
}
