import type { Platform } from '../../../platform/platform';
import type { PlayerStore } from '../../../ports';
import { Player } from '../../../bo/player';
import { ChangeNotifier } from '../../../utils/change-notifier';
import { readList } from '../../../utils/json-read';
import { Log } from '../../../utils/log';
import { asArray, readStoredJson, StoredJsonWriter } from '../../../utils/stored-json';

export const PLAYERS_KEY = 'players';

/** The players who logged in to the game master, in order of first arrival; saved after every change. */
export class PlayerProvider extends ChangeNotifier implements PlayerStore {
  readonly players: Player[] = [];
  private readonly writer: StoredJsonWriter;

  constructor(
    private readonly context: { readonly platform: Platform; readonly preferences: Platform['preferences'] },
  ) {
    super();
    this.writer = new StoredJsonWriter(context.preferences, PLAYERS_KEY, () =>
      this.players.map((p) => p.toJson()),
    );
  }

  /** Appends the stored players; a value that does not read is set aside and the list stays as it is. */
  async restore(): Promise<void> {
    const players = await readStoredJson(this.context.preferences, PLAYERS_KEY, (json) =>
      readList(asArray(json, PLAYERS_KEY), PLAYERS_KEY, (obj, path) => Player.fromJson(obj, path)),
    );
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
  clear(): void {
    this.players.length = 0;
    this.save();
  }

  save(): void {
    this.writer.save();
  }

  /** Resolves once every change so far is written. */
  flush(): Promise<void> {
    return this.writer.flush();
  }

  private reloadPictures(player: Player): void {
    player.loadDefaultPictures(this.context.platform).catch((e: unknown) => {
      Log.instance.warning(`Pictures of ${player.id} not loaded: ${(e as Error).message}`);
    });
  }
}
