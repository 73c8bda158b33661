import type { PageParameters } from '../child-page';
import { ChildPage, ChildPageState } from '../child-page';

/**
 * A page of a game, on either side. The page object keeps its own fields for the life of the shell; a
 * switch that brings parameters hands them over once, at the next redraw.
 */
export abstract class GamePage extends ChildPage {
  /** Copies the keys this page knows from `parameters` into its own fields. */
  protected abstract readParameters(parameters: NonNullable<PageParameters>): void;

  /** The preparation step of every redraw: parameters take effect once, then are dropped. */
  prepare(): void {
    const parameters = this.parameters;
    if (parameters === null) return;
    this.readParameters(parameters);
    this.parameters = null;
  }
}

/** A game page's screen: registered with the message handlers at creation and again at every redraw. */
export class GamePageState<P extends GamePage = GamePage> extends ChildPageState {
  constructor(override readonly page: P) {
    super(page);
    page.prepare();
  }

  override setState(change?: () => void): void {
    this.page.context.setStateOnWSockFunctions(this);
    change?.();
    this.page.prepare();
    this.notify();
  }
}

/** A game-master page needs nothing from a switch. */
export abstract class AdminGamePage extends GamePage {
  protected readParameters(): void {}
}

/**
 * How a player's handler brings its game page forward: the page on show is updated in place with the map,
 * any other page switches to it with the map. Either way the page's preparation step reads the map.
 */
export function showPlayerGamePage(
  state: unknown,
  name: string,
  kind: abstract new (...args: never[]) => GamePage,
  parameters: NonNullable<PageParameters>,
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
