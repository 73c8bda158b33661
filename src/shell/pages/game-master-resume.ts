import type { ApplicationContext } from '../../application-context';
import type { Game } from '../../records/game';
import { GAMES, gameNamed } from '../../games/games';
import type { Player } from '../../records/player';
import type { GameProgress } from '../../ports';
import { asObject, type JsonObject } from '../../utils/json-read';
import { Log } from '../../utils/log';
import { readStoredJson, StoredJsonWriter } from '../../utils/stored-json';
import type { ChildPage, ChildPageState } from './child-page';
import { isResumablePage } from '../../kit/game-page';
import { ADMIN_PAGE_NAMES } from './page-table';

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

/** The progress of each game of the catalogue that keeps some, by game name. */
function gamesProgress(games: readonly Game[]): JsonObject {
  const kept: JsonObject = {};
  for (const game of games) {
    const progress = gameNamed(game.gameName)?.progress;
    if (progress) kept[game.gameName] = progress.save(game);
  }
  return kept;
}

/** One part of the kept evening: a part that does not read is logged and left out, the others still count. */
async function part(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    Log.instance.warning(`Resume of the ${name} failed: ${(e as Error).message}`);
  }
}

/**
 * The evening's changes of this long are written together: short enough that an acknowledged answer reaches
 * the host's disk within 100 ms, long enough that a storm of buzzes is a handful of writes.
 */
export const RESUME_SAVE_DELAY_MS = 40;

/**
 * The game master's evening in progress, kept under its own preference key so that a reload of the game
 * master's page goes on where it was: the page on show and what it holds, the games' progress (questions
 * drawn, answers recorded, what each game keeps through its descriptor), the photo answers waiting and the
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
    context.answerLedger.clear();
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
      closed: context.openMessages.closedJson(),
      handled: context.answerLedger.toJson(),
      ...Object.fromEntries(
        GAMES.flatMap((game) => (game.evening ? [[game.evening.key, game.evening.save(context)]] : [])),
      ),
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
          gameNamed(game.gameName)?.progress?.restore(game, asObject(json, game.gameName), players);
        } catch (e) {
          Log.instance.warning(`Resume of ${game.gameName} failed: ${(e as Error).message}`);
        }
      }
    });
    await part('closed messages', () =>
      context.openMessages.restoreClosed(kept['closed'] ?? [], context.CACHE_MESSAGES_IN_ID),
    );
    await part('open messages', () =>
      context.openMessages.restore(kept['open'] ?? [], context.CACHE_MESSAGES_IN_ID),
    );
    await part('answers handled', () => context.answerLedger.restore(kept['handled'] ?? []));
    for (const game of GAMES) {
      const evening = game.evening;
      if (evening) await part(evening.key, () => evening.restore(context, kept[evening.key]));
    }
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
