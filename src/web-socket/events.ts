import { YOUR_ANSWER_KEY } from './event-keys';
/**
 * The event body of every message, for every method and direction: one writer and one reader each. The
 * sender writes with it and the receiving handler reads with it, so a body is written down once. Keys and
 * their order are the wire's; readers throw a JsonReadError naming the key at fault.
 */
import { Player } from '../bo/player';
import { Defis } from '../bo/games/defis-photo';
import { LePlusPresQuestion } from '../bo/games/le-plus-pres';
import { LotoPartyChoice } from '../bo/games/loto';
import { QCMProposition, QCMQuestion } from '../bo/games/qcm';
import { readShifoumiChoice, type ShifoumiChoice } from '../bo/games/shifoumi';
import { enumByName } from '../utils/enum-name';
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
import type { WSockMessage } from './wsock-message';

/** Writes and reads one event body. */
export interface EventCodec<T> {
  write(event: T): JsonObject;
  read(json: unknown): T;
}

function codec<T>(write: (event: T) => JsonObject, read: (event: JsonObject) => T): EventCodec<T> {
  return { write, read: (json) => read(asObject(json, 'event')) };
}

/** The body of a received message, read with the codec of its method and direction. */
export function readEvent<T>(message: WSockMessage, event: EventCodec<T>): T {
  return event.read(message.content.event);
}

/** A colour off the network is drawn opaque. */
function opaque(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}

/** The player ids of a list of {"playerId"} entries (null for none). */
function readPlayerIds(event: JsonObject, key: string, path = 'event'): string[] {
  const listed = event[key] ?? null;
  if (listed !== null && !Array.isArray(listed))
    throw new JsonReadError(`${path}.${key}`, 'expected a list or null');
  return (listed ?? []).map((entry, i) =>
    reqString(asObject(entry, `${path}.${key}[${i}]`), 'playerId', `${path}.${key}`),
  );
}

function writePlayerIds(ids: readonly string[]): { playerId: string }[] | null {
  return ids.length === 0 ? null : ids.map((playerId) => ({ playerId }));
}

// ---- login --------------------------------------------------------------------------------------------

export type LoginRequest = {
  player: Player;
  updateProfil: boolean;
  playerPictureBytes: string;
  /** The phone's own random key: a profile stays with the phone that first used it. */
  deviceKey: string | null;
};

/**
 * Phone to game master: the player's record, whether it is a profile update, its picture in Base64, and the
 * phone's device key ("deviceKey", absent from a peer that has none).
 */
export const loginRequest = codec<LoginRequest>(
  (e) => ({
    player: e.player.toJson(),
    updateProfil: e.updateProfil,
    playerPictureBytes: e.playerPictureBytes,
    ...(e.deviceKey === null ? {} : { deviceKey: e.deviceKey }),
  }),
  (e) => ({
    updateProfil: reqBool(e, 'updateProfil', 'event'),
    player: Player.fromJson(reqObject(e, 'player', 'event'), 'event.player'),
    playerPictureBytes: reqString(e, 'playerPictureBytes', 'event'),
    deviceKey: optString(e, 'deviceKey', 'event'),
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
  () => ({}),
  () => ({}),
);

export type PingResponse = { message: string };
/** Game master to the asking phone: "pong". */
export const pingResponse = codec<PingResponse>(
  (e) => ({ message: e.message }),
  (e) => ({ message: optString(e, 'message', 'event') ?? '' }),
);

// ---- message wall, presence, player home, teams --------------------------------------------------------

export type PlayerMessage = { message: string | null; color: number | null; pictureBytes: string | null };
/** Phone to game master: a post for the message wall. */
export const playerMessage = codec<PlayerMessage>(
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
  () => ({ received: true }),
  (e) => {
    if (e['received'] !== true) throw new JsonReadError('event.received', 'expected true');
    return { received: true };
  },
);

export type AdminMessage = { message: string };
/** Game master to every phone: a question to answer ("Vous êtes prêt ???"). */
export const adminMessage = codec<AdminMessage>(
  (e) => ({ message: e.message }),
  (e) => ({ message: reqString(e, 'message', 'event') }),
);

export type PlayerHome = Record<string, never>;
/** Game master to every phone: back to the player home. */
export const playerHome = codec<PlayerHome>(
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

// ---- QCM ----------------------------------------------------------------------------------------------

export type QCMQuestionEvent = { question: QCMQuestion; showResponse: boolean };
/** Game master to every phone: a question, or its solution with every answer. */
export const qcmQuestion = codec<QCMQuestionEvent>(
  (e) => ({ question: e.question.toJson(), showResponse: e.showResponse }),
  (e) => ({
    question: QCMQuestion.fromJson(reqObject(e, 'question', 'event'), 'event.question'),
    showResponse: reqBool(e, 'showResponse', 'event'),
  }),
);

export type QCMAnswerEvent = { question: QCMQuestion; response: QCMProposition };
/** Phone to game master: the proposition picked for the question. */
export const qcmAnswer = codec<QCMAnswerEvent>(
  (e) => ({ question: e.question.toJson(), response: e.response.toJson() }),
  (e) => {
    const response = QCMProposition.fromJson(reqObject(e, 'response', 'event'), 'event.response');
    return { question: QCMQuestion.fromJson(reqObject(e, 'question', 'event'), 'event.question'), response };
  },
);

// ---- Qui est-ce (the blind test's activation and buzz have the same bodies) ----------------------------

export type BuzzerActivation = {
  activateBuzzer: boolean;
  playersToDesactivate: string[];
  isClicked: boolean;
};
/** Game master to every phone: the buzzers on, except those of the players listed. */
export const buzzerActivation = codec<BuzzerActivation>(
  (e) => ({
    activateBuzzer: e.activateBuzzer,
    playersToDesactivate: writePlayerIds(e.playersToDesactivate),
    isClicked: e.isClicked,
  }),
  (e) => ({
    activateBuzzer: reqBool(e, 'activateBuzzer', 'event'),
    isClicked: reqBool(e, 'isClicked', 'event'),
    playersToDesactivate: readPlayerIds(e, 'playersToDesactivate'),
  }),
);

export type Buzz = Record<string, never>;
/** Phone to game master: a buzz; the sender is the envelope's player. */
export const buzz = codec<Buzz>(
  () => ({}),
  () => ({}),
);

// ---- blind test ---------------------------------------------------------------------------------------

// ---- Le plus près -------------------------------------------------------------------------------------

/** Who won a round: the winners' and the losers' player ids, or a draw (both lists empty). */
export type LePlusPresResult = { winner: string[]; looser: string[]; matchNul: boolean };

export type LePlusPresQuestionEvent = {
  question: LePlusPresQuestion;
  showResponse: boolean;
  /** Only on the result. */
  result: LePlusPresResult | null;
};
/** Game master to every phone: a question, or the result with every answer recorded. */
export const lePlusPresQuestion = codec<LePlusPresQuestionEvent>(
  (e) => ({
    question: e.question.toJson(),
    showResponse: e.showResponse,
    ...(e.result === null
      ? {}
      : {
          result: {
            winner: e.result.winner.map((playerId) => ({ playerId })),
            looser: e.result.looser.map((playerId) => ({ playerId })),
            matchNul: e.result.matchNul,
          },
        }),
  }),
  (e) => {
    const question = LePlusPresQuestion.fromJson(reqObject(e, 'question', 'event'), 'event.question');
    const showResponse = reqBool(e, 'showResponse', 'event');
    if (e['result'] === undefined || e['result'] === null) return { question, showResponse, result: null };
    const result = reqObject(e, 'result', 'event');
    return {
      question,
      showResponse,
      result: {
        winner: readPlayerIds(result, 'winner', 'event.result'),
        looser: readPlayerIds(result, 'looser', 'event.result'),
        matchNul: reqBool(result, 'matchNul', 'event.result'),
      },
    };
  },
);

export type LePlusPresAnswerEvent = { question: LePlusPresQuestion; response: number };
/** Phone to game master: the player's number for the question. */
export const lePlusPresAnswer = codec<LePlusPresAnswerEvent>(
  (e) => ({ question: e.question.toJson(), response: e.response }),
  (e) => ({
    response: reqInt(e, 'response', 'event'),
    question: LePlusPresQuestion.fromJson(reqObject(e, 'question', 'event'), 'event.question'),
  }),
);

// ---- Défis photo --------------------------------------------------------------------------------------

/** The game master's verdict on a photo. */
export type DefisPhotoResult = 'gagné' | 'perdu';

export type DefisPhotoRequest = {
  defis: Defis;
  playerIdSelected: string;
  showResponse: boolean;
  /** The verdict, present exactly when `showResponse` is true. */
  result: DefisPhotoResult | null;
};
/** Game master to every phone: a challenge for one player, or the verdict on that player's photo. */
export const defisPhotoRequest = codec<DefisPhotoRequest>(
  (e) => ({
    defis: e.defis.toJson(),
    playerIdSelected: e.playerIdSelected,
    showResponse: e.showResponse,
    ...(e.showResponse ? { result: e.result } : {}),
  }),
  (e) => {
    const showResponse = reqBool(e, 'showResponse', 'event');
    let result: DefisPhotoResult | null = null;
    if (showResponse) {
      const text = reqString(e, 'result', 'event');
      if (text !== 'gagné' && text !== 'perdu')
        throw new JsonReadError('event.result', 'expected "gagné" or "perdu"');
      result = text;
    }
    return {
      defis: Defis.fromJson(reqObject(e, 'defis', 'event'), 'event.defis'),
      playerIdSelected: reqString(e, 'playerIdSelected', 'event'),
      showResponse,
      result,
    };
  },
);

export type DefisPhotoAnswer = { defis: Defis; playerIdSelected: string; responseBytes: string };
/** Phone to game master: the photo taken for the challenge, in Base64. */
export const defisPhotoAnswer = codec<DefisPhotoAnswer>(
  (e) => ({ defis: e.defis.toJson(), playerIdSelected: e.playerIdSelected, responseBytes: e.responseBytes }),
  (e) => ({
    defis: Defis.fromJson(reqObject(e, 'defis', 'event'), 'event.defis'),
    playerIdSelected: reqString(e, 'playerIdSelected', 'event'),
    responseBytes: reqString(e, 'responseBytes', 'event'),
  }),
);

// ---- Loto ---------------------------------------------------------------------------------------------

export type LotoNumber = { number: number | null; party: LotoPartyChoice };
/** Game master to every phone: the last number drawn (null before any) and the kind of win played. */
export const lotoNumber = codec<LotoNumber>(
  (e) => ({ number: e.number, party: e.party }),
  (e) => {
    const name = reqString(e, 'party', 'event');
    const party = enumByName(LotoPartyChoice, name);
    if (party === null) throw new JsonReadError('event.party', `no kind of win "${name.slice(0, 40)}"`);
    return { number: optInt(e, 'number', 'event') ?? null, party };
  },
);

export type LotoClaim = Record<string, never>;
/** Phone to game master: a claimed win; the claimant is the envelope's player. */
export const lotoClaim = codec<LotoClaim>(
  () => ({}),
  () => ({}),
);

// ---- Shifoumi -----------------------------------------------------------------------------------------

export type ShifoumiPair = { player1Id: string; player2Id: string };
export type ShifoumiDuels = { manches: ShifoumiPair[] };
export type ShifoumiResult = {
  response: true;
  player1Id: string;
  player2Id: string;
  winnerId: string | null;
  matchNul: boolean;
};
/** Game master to every phone: the duels just started, or the result of one duel. */
export type ShifoumiNews = ShifoumiDuels | ShifoumiResult;

export const shifoumiNews = codec<ShifoumiNews>(
  (e) =>
    'manches' in e
      ? { manches: e.manches.map((m) => ({ player1Id: m.player1Id, player2Id: m.player2Id })) }
      : {
          response: true,
          player1Id: e.player1Id,
          player2Id: e.player2Id,
          winnerId: e.winnerId,
          matchNul: e.matchNul,
        },
  (e) => {
    if ('manches' in e) {
      return {
        manches: reqArray(e, 'manches', 'event').map((entry, i) => {
          const path = `event.manches[${i}]`;
          const pair = asObject(entry, path);
          return {
            player1Id: reqString(pair, 'player1Id', path),
            player2Id: reqString(pair, 'player2Id', path),
          };
        }),
      };
    }
    if (e['response'] !== true) throw new JsonReadError('event', 'neither a duel list nor a duel result');
    return {
      response: true,
      player1Id: reqString(e, 'player1Id', 'event'),
      player2Id: reqString(e, 'player2Id', 'event'),
      winnerId: optString(e, 'winnerId', 'event'),
      matchNul: reqBool(e, 'matchNul', 'event'),
    };
  },
);

export type ShifoumiAnswer = { response: ShifoumiChoice };
/** Phone to game master: the choice of the player, answering the duel list. */
export const shifoumiAnswer = codec<ShifoumiAnswer>(
  (e) => ({ response: e.response }),
  (e) => {
    const name = reqString(e, 'response', 'event');
    const response = readShifoumiChoice(name);
    if (response === null) throw new JsonReadError('event.response', `no choice "${name.slice(0, 40)}"`);
    return { response };
  },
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
