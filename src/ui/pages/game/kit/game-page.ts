import type { PageParameters } from '../../child-page';
import { ChildPage, ChildPageState } from '../../child-page';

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
  name: string,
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
