import { asObject, join, JsonReadError, reqArray, reqString, type JsonObject } from '../utils/json-read';
import { formatLocalIso, parseIsoDateTime } from '../utils/iso-date';
import { Game } from './game';

export { CONTENT_ASSET_PATH } from './content-path';

/** Reads one game's entry of the edition's content. */
export type GameReader = (obj: JsonObject, path: string) => Game;

/** A game entry read with nothing but its common keys. */
export const readPlainGame: GameReader = (obj, path) => new Game(...Game.readCommon(obj, path));

/** One edition of the party: its name, picture, start, default pictures and games. */
export class ApplicationGame {
  constructor(
    public applicationName: string,
    public icon: string,
    public startDate: Date,
    public playerDefaultProfil: string,
    public adminDefaultProfil: string,
    public welcomeMessage: string,
    public games: Game[],
  ) {}

  /** Reads the whole catalogue or fails with the path of the first bad key; there is no partial catalogue. */
  static fromJson(json: unknown, readGame: GameReader = readPlainGame): ApplicationGame {
    const obj = asObject(json, '');
    const applicationName = reqString(obj, 'applicationName', '');
    const icon = reqString(obj, 'icon', '');
    const startText = reqString(obj, 'startDate', '');
    const startDate = parseIsoDateTime(startText);
    if (startDate === null) throw new JsonReadError('startDate', `not an ISO-8601 date-time: "${startText}"`);
    const playerDefaultProfil = reqString(obj, 'playerDefaultProfil', '');
    const adminDefaultProfil = reqString(obj, 'adminDefaultProfil', '');
    const welcomeMessage = reqString(obj, 'welcomeMessage', '');
    const games = reqArray(obj, 'games', '').map((g, i) =>
      readGame(asObject(g, join('games', i)), join('games', i)),
    );
    return new ApplicationGame(
      applicationName,
      icon,
      startDate,
      playerDefaultProfil,
      adminDefaultProfil,
      welcomeMessage,
      games,
    );
  }

  toJson(): JsonObject {
    return {
      applicationName: this.applicationName,
      icon: this.icon,
      startDate: formatLocalIso(this.startDate),
      playerDefaultProfil: this.playerDefaultProfil,
      adminDefaultProfil: this.adminDefaultProfil,
      welcomeMessage: this.welcomeMessage,
      games: this.games.map((g) => g.toJson()),
    };
  }

  /** The first game of exactly that name (case and accents included), or null. */
  findGameByName(name: string): Game | null {
    return this.games.find((g) => g.gameName === name) ?? null;
  }

  /** The game of that name when it is of the expected kind. */
  findGame<T extends Game>(name: string, kind: abstract new (...args: never[]) => T): T | null {
    const game = this.findGameByName(name);
    return game instanceof kind ? game : null;
  }
}
