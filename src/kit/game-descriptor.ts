import type { AppDeps, GameDeps, GameStore } from '../ports';
import type { Game } from '../records/game';
import type { Player } from '../records/player';
import type { HandlerCall } from '../protocol/wsock-function';
import type { WSockMessage } from '../protocol/wsock-message';
import type { WSockMethodName } from '../protocol/wsock-methods';
import type { JsonObject } from '../utils/json-read';
import type { ChangePage, ChildPage } from '../shell/pages/child-page';
import type { PageNameText } from '../shell/pages/page-names';

/** A page class of a game, as the page table builds it. */
export type GamePageClass = new (context: AppDeps, onChangePage: ChangePage) => ChildPage;

/** What a game does with one of its messages whatever page is on show. */
export type GameReceiver = (
  context: GameDeps,
  message: WSockMessage,
  call: HandlerCall,
) => void | Promise<void>;

/** What a reload of the game master's page keeps of a game's record, and how it takes it back. */
export interface GameProgressCodec {
  save(game: Game): JsonObject;
  restore(game: Game, kept: JsonObject, players: (id: string) => Player | null): void;
}

/** A part of the kept evening that belongs to a game (its store's content), under a key of its own. */
export interface GameEvening {
  readonly key: string;
  save(context: GameDeps): unknown;
  restore(context: GameDeps, kept: unknown): Promise<void>;
}

/** One reset of the settings screen: its button, its question, and what it starts again. */
export interface GameReset {
  readonly label: string;
  readonly confirm: string;
  run(context: GameDeps): void;
  /** Back to the game master's home afterwards (instead of staying on the settings). */
  readonly thenHome?: boolean;
}

/** The game's section of the settings screen (game master only). */
export interface GameSettings {
  readonly title: string;
  readonly resets: readonly GameReset[];
}

/** The question asked before the questions of a game are offered again. */
export const QUESTIONS_RESET_CONFIRM = 'Souhaitez-vous vraiment réinitialiser toutes les questions ?';

/** Every question (or challenge) of the game of that name offered again, with no answer kept. */
export function resetRecord(context: GameDeps, name: string): void {
  const game = context.applicationGame.games.find((g) => g.gameName === name) as
    (Game & { reset?: () => void }) | undefined;
  game?.reset?.();
}

/** The reset of a question game: "Réactive toutes les questions". */
export function questionsReset(name: string): GameReset {
  return {
    label: 'Réactive toutes les questions',
    confirm: QUESTIONS_RESET_CONFIRM,
    run: (context) => resetRecord(context, name),
  };
}

/**
 * One game, in one place: its name in the edition's content and how its entry reads, its message, its pages
 * on both sides (name to class), what its messages do, what a reload keeps of it and its resets. The page
 * table, both handler registries, the catalogue reader, the resume and the settings' resets are built from
 * the list of descriptors (`GAMES`).
 */
export interface GameDescriptor<A extends PageNameText = never, P extends PageNameText = never> {
  /** The game's name in the edition's content ("gameName"): the screens find its record by it. */
  readonly name: string;
  /** Reads the game's entry of the edition's content; a game with no content of its own keeps the plain one. */
  readonly record?: (obj: JsonObject, path: string) => Game;
  /** The method of the game's messages, for a game that speaks to the phones. */
  readonly method?: WSockMethodName;
  /** The game master's pages; their screens take the phones' messages through their `receives`. */
  readonly adminPages: { readonly [name in A]: GamePageClass };
  /** The phones' pages. */
  readonly playerPages: { readonly [name in P]: GamePageClass };
  /** The names of the method's entries in the two registries. */
  readonly handlerNames?: { readonly admin: string; readonly phone: string };
  /** On a phone: the game master's message brings the game's page forward, whatever page is on show. */
  readonly phoneReceives?: GameReceiver;
  /** On the game master: a phone's message the game takes whatever page is on show (after that page's own). */
  readonly adminReceives?: GameReceiver;
  /** What a reload of the game master's page keeps of the game's record. */
  readonly progress?: GameProgressCodec;
  /** The game's own store for the evening (emptied by the factory reset). */
  readonly store?: () => GameStore;
  /** What else a reload of the game master's page keeps of the game, under its own key of the kept evening. */
  readonly evening?: GameEvening;
  /** The game's section of the settings screen: its resets. */
  readonly settings?: GameSettings;
}

/** Names a game's descriptor, keeping its page names as literal types for the view tables. */
export function defineGame<const A extends PageNameText, const P extends PageNameText>(
  descriptor: GameDescriptor<A, P>,
): GameDescriptor<A, P> {
  return descriptor;
}

/** The game master's page names of a list of games. */
export type AdminPageNamesOf<G> = G extends { readonly adminPages: infer M } ? keyof M & PageNameText : never;
/** The phones' page names of a list of games. */
export type PlayerPageNamesOf<G> = G extends { readonly playerPages: infer M }
  ? keyof M & PageNameText
  : never;
