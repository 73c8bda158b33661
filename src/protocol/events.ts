import { TIMER_LEFT_KEY, YOUR_ANSWER_KEY } from './event-keys';
/**
 * The event body of every message, for every method and direction: one writer and one reader each. The
 * sender writes with it and the receiving handler reads with it, so a body is written down once. Keys and
 * their order are the wire's; readers throw a JsonReadError naming the key at fault.
 */
import { Player } from '../records/player';
import { opaque } from '../utils/color';
import {
  asObject,
  JsonReadError,
  optInt,
  optional,
  optList,
  optString,
  readList,
  reqArray,
  reqBool,
  reqInt,
  reqObject,
  reqString,
  type JsonObject,
} from '../utils/json-read';
import { WSockPayload, type WSockMessage } from './wsock-message';
import { WSockMethod, type WSockMethodName } from './wsock-methods';

/** Writes and reads one event body; bound to the method its messages go under. */
export interface EventCodec<T> {
  readonly method: WSockMethodName;
  write(event: T): JsonObject;
  read(json: unknown): T;
  /** The payload of a message of this method with that event. */
  payload(event: T): WSockPayload;
}

/** The codec of one method and direction: the writer, and the reader of an event object. */
export function codec<T>(
  method: WSockMethodName,
  write: (event: T) => JsonObject,
  read: (event: JsonObject) => T,
): EventCodec<T> {
  return {
    method,
    write,
    read: (json) => read(asObject(json, 'event')),
    payload: (event) => new WSockPayload(method, write(event)),
  };
}

/** The body of a received message, read with the codec of its method and direction. */
export function readEvent<T>(message: WSockMessage, event: EventCodec<T>): T {
  return event.read(message.content.event);
}

/** The player ids of a list of {"playerId"} entries (null for none). */
export function readPlayerIds(event: JsonObject, key: string, path = 'event'): string[] {
  const listed = event[key] ?? null;
  if (listed !== null && !Array.isArray(listed))
    throw new JsonReadError(`${path}.${key}`, 'expected a list or null');
  return (listed ?? []).map((entry, i) =>
    reqString(asObject(entry, `${path}.${key}[${i}]`), 'playerId', `${path}.${key}`),
  );
}

/** A list of {"playerId"} entries, null for none. */
export function writePlayerIds(ids: readonly string[]): { playerId: string }[] | null {
  return ids.length === 0 ? null : ids.map((playerId) => ({ playerId }));
}

// ---- login --------------------------------------------------------------------------------------------

export type LoginRequest = {
  player: Player;
  updateProfil: boolean;
  playerPictureBytes: string;
  /** The phone's own random key: a profile stays with the phone that first used it. */
  deviceKey: string | null;
  /** The code the game master gave for a freed profile ("freeCode", absent unless asked for). */
  freeCode?: string | null;
};

/**
 * Phone to game master: the player's record, whether it is a profile update, its picture in Base64, and the
 * phone's device key ("deviceKey", absent from a peer that has none).
 */
export const loginRequest = codec<LoginRequest>(
  WSockMethod.login,
  (e) => ({
    player: e.player.toJson(),
    updateProfil: e.updateProfil,
    playerPictureBytes: e.playerPictureBytes,
    ...(e.deviceKey === null ? {} : { deviceKey: e.deviceKey }),
    ...(e.freeCode === null || e.freeCode === undefined ? {} : { freeCode: e.freeCode }),
  }),
  (e) => ({
    updateProfil: reqBool(e, 'updateProfil', 'event'),
    player: Player.fromJson(reqObject(e, 'player', 'event'), 'event.player'),
    playerPictureBytes: reqString(e, 'playerPictureBytes', 'event'),
    deviceKey: optString(e, 'deviceKey', 'event'),
    freeCode: optString(e, 'freeCode', 'event'),
  }),
);

export type LoginResponse = {
  playerIdConnected: string;
  updateProfil: boolean;
  /** The player's team; `teamScore` (its points on the sheet) is absent from older game masters. */
  team: { teamName: string; teamColor: number; teamScore?: number } | null;
  /** Why the game master refused this login (only to the phone that asked); absent when accepted. */
  refused?: string;
};

/** Game master to every phone: who is connected, and in which team. */
export const loginResponse = codec<LoginResponse>(
  WSockMethod.login,
  (e) => ({
    playerIdConnected: e.playerIdConnected,
    updateProfil: e.updateProfil,
    team:
      e.team === null
        ? null
        : {
            teamName: e.team.teamName,
            teamColor: e.team.teamColor >>> 0,
            ...(e.team.teamScore === undefined ? {} : { teamScore: e.team.teamScore }),
          },
    ...(e.refused === undefined ? {} : { refused: e.refused }),
  }),
  (e) => {
    const playerIdConnected = reqString(e, 'playerIdConnected', 'event');
    let team: LoginResponse['team'] = null;
    if (e['team'] !== null && e['team'] !== undefined) {
      const t = reqObject(e, 'team', 'event');
      const teamScore = optInt(t, 'teamScore', 'event.team');
      team = {
        teamName: reqString(t, 'teamName', 'event.team'),
        teamColor: opaque(reqInt(t, 'teamColor', 'event.team')),
        ...(teamScore === undefined ? {} : { teamScore }),
      };
    }
    const refused = optString(e, 'refused', 'event');
    return {
      playerIdConnected,
      updateProfil: reqBool(e, 'updateProfil', 'event'),
      team,
      ...(refused === null ? {} : { refused }),
    };
  },
);

// ---- ping ---------------------------------------------------------------------------------------------

export type PingRequest = Record<string, never>;
/** Phone to game master: the connection test. */
export const pingRequest = codec<PingRequest>(
  WSockMethod.ping,
  () => ({}),
  () => ({}),
);

export type PingResponse = { message: string };
/** Game master to the asking phone: "pong". */
export const pingResponse = codec<PingResponse>(
  WSockMethod.ping,
  (e) => ({ message: e.message }),
  (e) => ({ message: optString(e, 'message', 'event') ?? '' }),
);

// ---- message wall, presence, player home, teams --------------------------------------------------------

export type PlayerMessage = { message: string | null; color: number | null; pictureBytes: string | null };
/** Phone to game master: a post for the message wall. */
export const playerMessage = codec<PlayerMessage>(
  WSockMethod.playerMessage,
  (e) => ({
    message: e.message,
    color: e.color === null ? null : e.color >>> 0,
    pictureBytes: e.pictureBytes,
  }),
  (e) => {
    const color = optInt(e, 'color', 'event');
    return {
      message: optString(e, 'message', 'event'),
      color: color === undefined ? null : opaque(color),
      pictureBytes: optString(e, 'pictureBytes', 'event'),
    };
  },
);

export type PlayerMessageReceived = { received: true };
/** Game master to the posting phone only, answering its post: the game master's app has it. */
export const playerMessageReceived = codec<PlayerMessageReceived>(
  WSockMethod.playerMessage,
  () => ({ received: true }),
  (e) => {
    if (e['received'] !== true) throw new JsonReadError('event.received', 'expected true');
    return { received: true };
  },
);

export type AnswerAck = { accepted: true } | { accepted: false; reason: string };
/**
 * Game master to one phone, answering one of its game messages (answer, buzz, choice, photo): taken, or
 * refused with the French text the phone shows.
 */
export const answerAck = codec<AnswerAck>(
  WSockMethod.answerAck,
  (e) => (e.accepted ? { accepted: true } : { accepted: false, reason: e.reason }),
  (e) =>
    reqBool(e, 'accepted', 'event')
      ? { accepted: true }
      : { accepted: false, reason: reqString(e, 'reason', 'event') },
);

export type AdminMessage = { message: string };
/** Game master to every phone: a question to answer ("Vous êtes prêt ???"). */
export const adminMessage = codec<AdminMessage>(
  WSockMethod.adminMessage,
  (e) => ({ message: e.message }),
  (e) => ({ message: reqString(e, 'message', 'event') }),
);

export type PlayerHome = Record<string, never>;
/** Game master to every phone: back to the player home. */
export const playerHome = codec<PlayerHome>(
  WSockMethod.playerHome,
  () => ({}),
  () => ({}),
);

export type TeamsComposition = {
  teams: {
    teamName: string;
    teamColor: number;
    players: { playerId: string; playerNickname: string }[];
    /** The team's points on the score sheet; absent from older game masters. */
    teamScore?: number;
  }[];
};
/**
 * Game master to every phone: the teams, their players and their points. Sent at every change of the
 * composition and, with the same composition, at every change of the points.
 */
export const teamsComposition = codec<TeamsComposition>(
  WSockMethod.teams,
  (e) => ({
    teams: e.teams.map((t) => ({
      teamName: t.teamName,
      teamColor: t.teamColor >>> 0,
      players: t.players.map((p) => ({ playerId: p.playerId, playerNickname: p.playerNickname })),
      ...(t.teamScore === undefined ? {} : { teamScore: t.teamScore }),
    })),
  }),
  (e) => ({
    teams: reqArray(e, 'teams', 'event').map((entry, i) => {
      const path = `event.teams[${i}]`;
      const team = asObject(entry, path);
      const teamScore = optInt(team, 'teamScore', path);
      return {
        teamName: optString(team, 'teamName', path) ?? '',
        teamColor: opaque(reqInt(team, 'teamColor', path)),
        players: reqArray(team, 'players', path).map((p, j) => {
          const player = asObject(p, `${path}.players[${j}]`);
          return {
            playerId: reqString(player, 'playerId', `${path}.players[${j}]`),
            playerNickname: optString(player, 'playerNickname', `${path}.players[${j}]`) ?? '',
          };
        }),
        ...(teamScore === undefined ? {} : { teamScore }),
      };
    }),
  }),
);

// ---- end of game --------------------------------------------------------------------------------------

export type EndGameTeam = {
  teamName: string;
  teamColor: number;
  teamScore: number;
  players: { playerId: string; playerNickname: string | null }[];
};
/** The outcome: the winner and the loser, or both teams in "matchNul" on a draw. */
export type EndGameResult = { winners: EndGameTeam[]; losers: EndGameTeam[]; matchNul: EndGameTeam[] };
/** Null when the body holds no "teams" with a "winners" list: nobody is named then. */
export type EndGameEvent = { teams: EndGameResult | null };

function writeEndGameTeams(teams: readonly EndGameTeam[]): JsonObject[] {
  return teams.map((t) => ({
    teamName: t.teamName,
    teamColor: t.teamColor >>> 0,
    teamScore: t.teamScore,
    players: t.players.map((p) => ({ playerId: p.playerId, playerNickname: p.playerNickname })),
  }));
}

function readEndGameTeams(result: JsonObject, key: string): EndGameTeam[] {
  return optList(result, key, 'event.teams', (team, path) => ({
    teamName: optString(team, 'teamName', path) ?? '',
    teamColor: opaque(reqInt(team, 'teamColor', path)),
    teamScore: reqInt(team, 'teamScore', path),
    players: readList(reqArray(team, 'players', path), `${path}.players`, (player, p) => ({
      playerId: reqString(player, 'playerId', p),
      playerNickname: optString(player, 'playerNickname', p),
    })),
  }));
}

/** Game master to every phone: the result of the evening between the first two teams. */
export const endGame = codec<EndGameEvent>(
  WSockMethod.endGame,
  (e) => ({
    teams:
      e.teams === null
        ? null
        : {
            winners: writeEndGameTeams(e.teams.winners),
            losers: writeEndGameTeams(e.teams.losers),
            matchNul: writeEndGameTeams(e.teams.matchNul),
          },
  }),
  (e) => {
    const teams = optional(e, 'teams');
    if (teams === undefined) return { teams: null };
    const result = asObject(teams, 'event.teams');
    if (!Array.isArray(result['winners'])) return { teams: null };
    return {
      teams: {
        winners: readEndGameTeams(result, 'winners'),
        losers: readEndGameTeams(result, 'losers'),
        matchNul: readEndGameTeams(result, 'matchNul'),
      },
    };
  },
);

// ---- a question's timer ------------------------------------------------------------------------------

/**
 * The key of a question's timer (its seconds), added after the event's own keys when the game master's timer
 * is on: a phone that does not know it shows no count-down.
 */
export const TIMER_KEY = 'timer';

/** The timer's key of a question event, when it has one. */
export function writeTimer(timer: number | undefined): JsonObject {
  return timer === undefined ? {} : { [TIMER_KEY]: timer };
}

/**
 * The seconds a question event's count has from its arrival, undefined without a timer: the timer's length,
 * or, for a question sent again to a phone that rejoins, what is left of it (a fraction, possibly 0). A left
 * time that does not read is passed over: the phone then counts the whole length.
 */
export function readTimer(e: JsonObject): { timer?: number } {
  const timer = optInt(e, TIMER_KEY, 'event');
  if (timer === undefined || timer <= 0) return {};
  const leftMs = e[TIMER_LEFT_KEY];
  if (typeof leftMs !== 'number' || !Number.isFinite(leftMs)) return { timer };
  return { timer: Math.min(timer, Math.max(0, leftMs) / 1000) };
}

// ---- what is happening ---------------------------------------------------------------------------------

/** A round on the big screen: the phones not in `players` show a calm screen naming the game and the round. */
export type RoundOnShow = { kind: 'round'; game: string; text: string; players: string[] };
/** A buzzer round's word to its winner or loser ("Gagné !!!", "Perdu !!!"): that phone's buzzer goes off. */
export type RoundVerdicts = { kind: 'verdict'; verdicts: { playerId: string; text: string }[] };
export type PodiumPlayer = { playerId: string; rank: number; points: number };
export type PodiumTeam = {
  teamName: string;
  teamColor: number;
  rank: number;
  points: number;
  players: string[];
};
/** The end of the evening: each player's rank by points (ties share a rank) and each team's. */
export type RoundPodium = { kind: 'podium'; players: PodiumPlayer[]; teams: PodiumTeam[] };
export type RoundNews = RoundOnShow | RoundVerdicts | RoundPodium;

/** Game master to every phone: what is happening, for the phones to follow the evening. */
export const roundNews = codec<RoundNews>(
  WSockMethod.roundNews,
  (e) => {
    switch (e.kind) {
      case 'round':
        return { kind: e.kind, game: e.game, text: e.text, players: writePlayerIds(e.players) };
      case 'verdict':
        return { kind: e.kind, verdicts: e.verdicts.map((v) => ({ playerId: v.playerId, text: v.text })) };
      case 'podium':
        return {
          kind: e.kind,
          players: e.players.map((p) => ({ playerId: p.playerId, rank: p.rank, points: p.points })),
          teams: e.teams.map((t) => ({
            teamName: t.teamName,
            teamColor: t.teamColor >>> 0,
            rank: t.rank,
            points: t.points,
            players: writePlayerIds(t.players),
          })),
        };
    }
  },
  (e) => {
    const kind = reqString(e, 'kind', 'event');
    switch (kind) {
      case 'round':
        return {
          kind,
          game: reqString(e, 'game', 'event'),
          text: reqString(e, 'text', 'event'),
          players: readPlayerIds(e, 'players'),
        };
      case 'verdict':
        return {
          kind,
          verdicts: readList(reqArray(e, 'verdicts', 'event'), 'event.verdicts', (v, path) => ({
            playerId: reqString(v, 'playerId', path),
            text: reqString(v, 'text', path),
          })),
        };
      case 'podium':
        return {
          kind,
          players: readList(reqArray(e, 'players', 'event'), 'event.players', (p, path) => ({
            playerId: reqString(p, 'playerId', path),
            rank: reqInt(p, 'rank', path),
            points: reqInt(p, 'points', path),
          })),
          teams: readList(reqArray(e, 'teams', 'event'), 'event.teams', (t, path) => ({
            teamName: reqString(t, 'teamName', path),
            teamColor: opaque(reqInt(t, 'teamColor', path)),
            rank: reqInt(t, 'rank', path),
            points: reqInt(t, 'points', path),
            players: readPlayerIds(t, 'players', path),
          })),
        };
      default:
        throw new JsonReadError('event.kind', `no kind "${kind.slice(0, 40)}"`);
    }
  },
);

// ---- a game message sent again to a rejoining phone ---------------------------------------------------

export { YOUR_ANSWER_KEY } from './event-keys';

function yourAnswerIn(message: WSockMessage): unknown {
  const event = message.content.event;
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
  return (event as JsonObject)[YOUR_ANSWER_KEY] ?? null;
}

/** This phone's own answer carried by a message sent again, read with the codec of its answers; null when none. */
export function readYourAnswer<T>(message: WSockMessage, answer: EventCodec<T>): T | null {
  const mine = yourAnswerIn(message);
  return mine === null ? null : answer.read(mine);
}

/** Whether a message sent again says this phone had answered it (a buzz, a claim, a photo). */
export function hasYourAnswer(message: WSockMessage): boolean {
  return yourAnswerIn(message) !== null;
}
