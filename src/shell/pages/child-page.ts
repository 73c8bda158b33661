import type { PageNameText } from './page-names';
import type { AppDeps, PageState } from '../../ports';
import { ChangeNotifier } from '../../utils/change-notifier';

export type PageParameters = Record<string, unknown> | null;
/** Switches the shell to the page of that name (a name the shell does not have says so on screen). */
export type ChangePage = (name: PageNameText, parameters?: PageParameters) => void;

/** A page of the shell's table: lives as long as the shell; its screen state is made afresh at each showing. */
export abstract class ChildPage {
  parameters: PageParameters = null;
  constructor(
    readonly context: AppDeps,
    readonly onChangePage: ChangePage,
  ) {}
  /** The screen state shown while this page is current. */
  abstract createState(): ChildPageState;
}

/** A page's live screen: binds itself to the message handlers when created; `setState` redraws its view. */
export class ChildPageState extends ChangeNotifier implements PageState {
  constructor(readonly page: ChildPage) {
    super();
    page.context.setStateOnWSockFunctions(this);
  }
  /** False while the page's preparation runs (its view shows the busy view). */
  prepared = false;
  /** Settles once the preparation has completed. */
  ready: Promise<boolean> = Promise.resolve(false);

  /** Runs the page's preparation; the page is drawn once it reports success (at once by default). */
  protected startPreparation(step: Promise<boolean> = Promise.resolve(true)): void {
    this.ready = step.then((ok) => {
      this.prepared = ok;
      this.notify();
      return ok;
    });
  }

  /** Set once another page has replaced this screen. */
  ended = false;

  /** Ends this screen when another page replaces it: what it holds (players, timers) is let go here. */
  dispose(): void {
    this.ended = true;
  }

  setState(change?: () => void): void {
    change?.();
    this.notify();
  }
}
