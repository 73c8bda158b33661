import type { PageNameText } from '../shell/pages/page-names';
import type { JsonObject } from '../utils/json-read';
import type { WSockMessage } from '../protocol/wsock-message';
import type { PageParameters } from '../shell/pages/child-page';
import { ChildPage, ChildPageState } from '../shell/pages/child-page';

/**
 * A page of a game, on either side. The page object keeps its own fields for the life of the shell; a
 * switch that brings parameters hands them over once, at the next redraw. `T` is the shape of those
 * parameters (a phone's game page is given typed ones by its message handler).
 */
export abstract class GamePage<
  T extends PageParameters & object = Record<string, unknown>,
> extends ChildPage {
  /** Copies what this page takes from `parameters` into its own fields. */
  protected abstract readParameters(parameters: T): void;

  /** The preparation step of every redraw: parameters take effect once, then are dropped. */
  prepare(): void {
    const parameters = this.parameters;
    if (parameters === null) return;
    this.parameters = null;
    // Only this page's own handler and the shell's switch hand it parameters, and both give it its own shape.
    this.readParameters(parameters as T);
  }
}

/** A game page's screen: registered with the message handlers at creation and again at every redraw. */
export class GamePageState<P extends GamePage<never> = GamePage> extends ChildPageState {
  constructor(override readonly page: P) {
    super(page);
    page.prepare();
  }

  override setState(change?: () => void): void {
    // A screen that has ended (a late continuation) must not take the handlers back from the page on show.
    if (!this.ended) this.page.context.setStateOnWSockFunctions(this);
    change?.();
    this.page.prepare();
    this.notify();
  }
}

/** A game-master page needs nothing from a switch. */
export abstract class AdminGamePage extends GamePage {
  protected readParameters(): void {}
}

/** The parameters a game page takes. */
export type ParametersOf<P> = P extends GamePage<infer T> ? T : never;

/**
 * How a player's handler brings its game page forward: the page on show is updated in place with the
 * parameters, any other page switches to it with them. Either way the page's preparation step reads them.
 */
export function showPlayerGamePage<P extends GamePage<never>>(
  state: unknown,
  name: PageNameText,
  kind: abstract new (...args: never[]) => P,
  parameters: ParametersOf<P>,
): void {
  if (state instanceof GamePageState && state.page instanceof kind) {
    state.page.parameters = parameters;
    state.setState();
    return;
  }
  const page = (state as { page?: { onChangePage?: ChildPage['onChangePage'] } } | null)?.page;
  if (!page?.onChangePage) throw new Error(`the page on show cannot switch to "${name}"`);
  page.onChangePage(name, parameters);
}

/** Whether the page on show already shows that very envelope (the same message sent again). */
export function showsMessage(state: unknown, message: WSockMessage): boolean {
  const shown = (state as { page?: { messageIn?: WSockMessage | null } } | null)?.page?.messageIn;
  return message.messageId !== null && shown?.messageId === message.messageId;
}

/**
 * A game-master page that keeps more than its name across a reload of the game master's page: what to keep
 * of it (and of its screen on show), and how to take it back before it is shown again.
 */
export interface ResumablePage {
  resumeData(state: ChildPageState | null): JsonObject;
  /** Takes the kept data back into the page's fields; what it returns runs on the new screen once shown. */
  resumeFrom(data: JsonObject): ((state: ChildPageState) => void) | void;
}

export function isResumablePage(page: unknown): page is ResumablePage {
  const p = page as Partial<ResumablePage> | null;
  return typeof p?.resumeData === 'function' && typeof p.resumeFrom === 'function';
}

/** A kept index into a list, or null when it is not one. */
export function keptIndex(data: JsonObject, key: string): number | null {
  const value = data[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** A kept text, or null. */
export function keptText(data: JsonObject, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' ? value : null;
}

/** Kept player ids, resolved against the players of the evening (unknown ones are left out). */
export function keptPlayers<P>(data: JsonObject, key: string, find: (id: string) => P | null): P[] {
  const value = data[key];
  if (!Array.isArray(value)) return [];
  return value.flatMap((id) => {
    const found = typeof id === 'string' ? find(id) : null;
    return found === null ? [] : [found];
  });
}
