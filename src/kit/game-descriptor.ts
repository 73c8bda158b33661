import type { AppDeps, GameDeps } from '../ports';
import type { WSockFunctionClass } from '../protocol/wsock-function';
import type { WSockMethodName } from '../protocol/wsock-methods';
import type { ChangePage, ChildPage } from '../shell/pages/child-page';
import type { PageNameText } from '../shell/pages/page-names';

/** A page class of a game, as the page table builds it. */
export type GamePageClass = new (context: AppDeps, onChangePage: ChangePage) => ChildPage;

/**
 * One game, in one place: its message, its pages on both sides (name to class), and its two handlers.
 * The page table and both handler registries take their game entries from the list of descriptors.
 */
export interface GameDescriptor<A extends PageNameText = never, P extends PageNameText = never> {
  /** The method of the game's messages, for a game that speaks to the phones. */
  readonly method?: WSockMethodName;
  /** The game master's pages. */
  readonly adminPages: { readonly [name in A]: GamePageClass };
  /** The phones' pages. */
  readonly playerPages: { readonly [name in P]: GamePageClass };
  /** Runs on the game master when a phone sends the game's message. */
  readonly adminHandler?: WSockFunctionClass<GameDeps>;
  /** Runs on a phone when the game master sends the game's message. */
  readonly playerHandler?: WSockFunctionClass<GameDeps>;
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
