import type { ApplicationContext } from '../../application-context';
import { Defis, DefisPhoto } from '../../bo/games/defis-photo';
import type { Game, QuestionGame, Drawable } from '../../bo/games/game';
import { LePlusPres, LePlusPresResponse } from '../../bo/games/le-plus-pres';
import { Loto, LOTO_TEAL, LotoPartyChoice } from '../../bo/games/loto';
import { QCM, QCMResponse } from '../../bo/games/qcm';
import { QuiEstCe } from '../../bo/games/qui-est-ce';
import { Manche, readShifoumiChoice, Shifoumi, type ShifoumiChoice } from '../../bo/games/shifoumi';
import type { Player } from '../../bo/player';
import type { GameProgress } from '../../ports';
import { enumByName } from '../../utils/enum-name';
import { asObject, type JsonObject } from '../../utils/json-read';
import { Log } from '../../utils/log';
import { readStoredJson, StoredJsonWriter } from '../../utils/stored-json';
import type { ChildPage, ChildPageState } from './child-page';
import { makeRobot } from './game/admin/shifoumi-manche-admin-game-page';
import { isResumablePage } from './game/kit/game-page';
import { ADMIN_PAGE_NAMES } from './page-table';
import { DefisPhotoReceived } from './providers/defis-photo-received';

/** The preference key of the game master's evening in progress (its own, beside the stores'). */
export const RESUME_KEY = 'gameMasterResume';

/** What the shell offers the resume: the page table and the page on show. */
export interface ResumeShell {
  readonly context: ApplicationContext;
  readonly pages: ReadonlyMap<string, ChildPage>;
  readonly currentState: ChildPageState | null;
}

/** Where the game master was, read back from the preference store. */
export interface ResumePoint {
  page: string;
  data: JsonObject | null;
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isIndex = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

/** Pairs of a map, as kept. */
function pairs<V>(map: ReadonlyMap<string, V>): [string, V][] {
  return [...map];
}

function readPairs<V>(value: unknown, read: (v: unknown) => V | undefined): [string, V][] {
  return asList(value).flatMap((entry) => {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') return [];
    const v = read(entry[1]);
    return v === undefined ? [] : [[entry[0], v] as [string, V]];
  });
}

/** A question game: which questions were drawn, and the answers recorded against them. */
function questionProgress(game: QuestionGame<Drawable>): JsonObject {
  const used: number[] = [];
  const responses: Record<string, unknown[]> = {};
  game.questions.forEach((q, i) => {
    if (q.used) used.push(i);
    const recorded = q.responses as { toJson(): JsonObject }[] | undefined;
    if (recorded && recorded.length > 0) responses[String(i)] = recorded.map((r) => r.toJson());
  });
  return { used, responses };
}

function restoreQuestions<Q extends Drawable>(
  game: QuestionGame<Q>,
  json: JsonObject,
  readResponse: ((obj: unknown) => unknown) | null,
): void {
  for (const i of asList(json['used'])) if (isIndex(i) && game.questions[i]) game.questions[i].used = true;
  if (readResponse === null) return;
  for (const [key, list] of Object.entries(asObject(json['responses'] ?? {}, 'responses'))) {
    const question = game.questions[Number(key)];
    if (!question || !Array.isArray(list)) continue;
    question.responses = list.map(readResponse);
  }
}

function lotoProgress(game: Loto): JsonObject {
  return {
    drawn: [...game.grid].filter(([, color]) => color === LOTO_TEAL).map(([n]) => n),
    number: game.number,
    party: game.party,
    potentialWinner: game.potentialWinner?.id ?? null,
  };
}

function restoreLoto(game: Loto, json: JsonObject, players: (id: string) => Player | null): void {
  game.clear();
  game.initialize();
  for (const n of asList(json['drawn']))
    if (typeof n === 'number' && game.grid.has(n)) game.grid.set(n, LOTO_TEAL);
  game.number = typeof json['number'] === 'number' ? json['number'] : null;
  const party = typeof json['party'] === 'string' ? enumByName(LotoPartyChoice, json['party']) : null;
  game.party = party ?? LotoPartyChoice.quine_1;
  game.potentialWinner =
    typeof json['potentialWinner'] === 'string' ? players(json['potentialWinner']) : null;
}

function shifoumiProgress(game: Shifoumi): JsonObject {
  return {
    inDuel: pairs(game.inDuel),
    hasPlayed: pairs(game.hasPlayed),
    choices: pairs(game.choices),
    manches: game.manches.map((m) => ({
      player1: m.player1.id,
      player2: m.player2.id,
      winner: m.winner?.id ?? null,
      matchNul: m.matchNul,
      validated: m.validated,
    })),
  };
}

function restoreShifoumi(game: Shifoumi, json: JsonObject, players: (id: string) => Player | null): void {
  const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
  const choice = (v: unknown): ShifoumiChoice | null | undefined =>
    v === null ? null : typeof v === 'string' ? (readShifoumiChoice(v) ?? undefined) : undefined;
  game.inDuel = new Map(readPairs(json['inDuel'], bool));
  game.hasPlayed = new Map(readPairs(json['hasPlayed'], bool));
  game.choices = new Map(readPairs(json['choices'], choice));
  const robot = makeRobot(new Date(0));
  const find = (id: unknown): Player | null =>
    typeof id !== 'string' ? null : id === robot.id ? robot : players(id);
  game.manches = asList(json['manches']).flatMap((entry) => {
    const m = asObject(entry, 'manche');
    const player1 = find(m['player1']);
    const player2 = find(m['player2']);
    if (player1 === null || player2 === null) return [];
    const manche = new Manche(player1, player2);
    manche.winner = find(m['winner']);
    manche.matchNul = m['matchNul'] === true;
    manche.validated = m['validated'] === true;
    return [manche];
  });
}

/** The progress of each game of the catalogue that has some, by game name. */
function gamesProgress(games: readonly Game[]): JsonObject {
  const kept: JsonObject = {};
  for (const game of games) {
    if (game instanceof QCM || game instanceof LePlusPres || game instanceof QuiEstCe)
      kept[game.gameName] = questionProgress(game as QuestionGame<Drawable>);
    else if (game instanceof DefisPhoto)
      kept[game.gameName] = { used: game.defis.flatMap((d, i) => (d.used ? [i] : [])) };
    else if (game instanceof Loto) kept[game.gameName] = lotoProgress(game);
    else if (game instanceof Shifoumi) kept[game.gameName] = shifoumiProgress(game);
  }
  return kept;
}

function restoreGame(game: Game, json: JsonObject, players: (id: string) => Player | null): void {
  if (game instanceof QCM) restoreQuestions(game, json, (o) => QCMResponse.fromJson(o));
  else if (game instanceof LePlusPres) restoreQuestions(game, json, (o) => LePlusPresResponse.fromJson(o));
  else if (game instanceof QuiEstCe) restoreQuestions(game, json, null);
  else if (game instanceof DefisPhoto) {
    for (const i of asList(json['used'])) if (isIndex(i) && game.defis[i]) game.defis[i].used = true;
  } else if (game instanceof Loto) restoreLoto(game, json, players);
  else if (game instanceof Shifoumi) restoreShifoumi(game, json, players);
}

/** One part of the kept evening: a part that does not read is logged and left out, the others still count. */
async function part(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    Log.instance.warning(`Resume of the ${name} failed: ${(e as Error).message}`);
  }
}

/** The evening's changes of this long are written together. */
export const RESUME_SAVE_DELAY_MS = 300;

/**
 * The game master's evening in progress, kept under its own preference key so that a reload of the game
 * master's page goes on where it was: the page on show and what it holds, the games' progress (questions
 * drawn, answers recorded, the Loto grid and claim, the Shifoumi duels), the photo answers waiting and the
 * open messages. Written after every change, the changes of a moment together (a storm of buzzes is one
 * write, not one per buzz, each longer than the last); the page going away writes what waits.
 */
export class GameMasterResume implements GameProgress {
  private readonly writer: StoredJsonWriter;

  constructor(private readonly shell: ResumeShell) {
    const { context } = shell;
    this.writer = new StoredJsonWriter(context.preferences, RESUME_KEY, () => this.snapshot(), undefined, {
      timers: context.platform.timers,
      ms: RESUME_SAVE_DELAY_MS,
      lifecycle: context.platform.lifecycle,
    });
  }

  save(): void {
    if (this.shell.context.user?.isAdmin === true) this.writer.save();
  }

  async flush(): Promise<void> {
    await this.writer.flush();
  }

  /** The evening starts again: nothing open is sent again, and nothing is kept until the next change. */
  async forget(): Promise<void> {
    const { context } = this.shell;
    context.openMessages.clear();
    await this.writer.flush();
    await context.preferences.remove(RESUME_KEY).catch(() => undefined);
  }

  private snapshot(): JsonObject {
    const { context, pages, currentState } = this.shell;
    const page = pages.get(context.currentPage);
    return {
      page: context.currentPage,
      data: isResumablePage(page) ? page.resumeData(currentState) : null,
      games: gamesProgress(context.applicationGame.games),
      open: context.openMessages.toJson(),
      photos: context.defisPhotoReceivedProvider.received.map((r) => ({
        defis: r.defis.toJson(),
        photoFile: r.photoFile.name,
        playerIdSelected: r.playerIdSelected,
      })),
    };
  }

  /**
   * Reads the kept evening back into the catalogue's records, the open messages and the photo answers, and
   * says which page was on show; null when nothing was kept.
   */
  static async restore(context: ApplicationContext): Promise<ResumePoint | null> {
    const kept = await readStoredJson(context.preferences, RESUME_KEY, (json) => asObject(json, RESUME_KEY));
    if (kept === null) return null;
    const players = (id: string): Player | null => context.playerProvider.getById(id);
    await part('games', () => {
      const games = asObject(kept['games'] ?? {}, 'games');
      for (const game of context.applicationGame.games) {
        const json = games[game.gameName];
        if (json === undefined) continue;
        try {
          restoreGame(game, asObject(json, game.gameName), players);
        } catch (e) {
          Log.instance.warning(`Resume of ${game.gameName} failed: ${(e as Error).message}`);
        }
      }
    });
    await part('open messages', () =>
      context.openMessages.restore(kept['open'] ?? [], context.CACHE_MESSAGES_IN_ID),
    );
    await part('photo answers', async () => {
      const store = context.defisPhotoReceivedProvider;
      store.clear();
      for (const entry of asList(kept['photos'])) {
        const obj = asObject(entry, 'photo');
        const file =
          typeof obj['photoFile'] === 'string'
            ? await context.platform.tempFiles.get(obj['photoFile'])
            : null;
        if (file === null || typeof obj['playerIdSelected'] !== 'string') continue;
        store.addDefisPhotoReceived(
          new DefisPhotoReceived(Defis.fromJson(obj['defis']), file, obj['playerIdSelected']),
        );
      }
    });
    const page = typeof kept['page'] === 'string' ? kept['page'] : null;
    if (page === null || !(ADMIN_PAGE_NAMES as readonly string[]).includes(page)) return null;
    const data = kept['data'];
    return {
      page,
      data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonObject) : null,
    };
  }

  /** Shows the kept page again with what it held. */
  static show(shell: ResumeShell & { onChangePage(name: string): void }, point: ResumePoint): void {
    const page = shell.pages.get(point.page);
    if (page === undefined) return;
    let onScreen: ((state: ChildPageState) => void) | void = undefined;
    if (point.data !== null && isResumablePage(page)) onScreen = page.resumeFrom(point.data);
    shell.onChangePage(point.page);
    const state = shell.currentState;
    if (onScreen && state !== null) {
      onScreen(state);
      state.setState();
    }
  }
}
