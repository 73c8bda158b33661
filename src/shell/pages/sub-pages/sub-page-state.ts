import type { PageState } from '../../../ports';
import { ChangeNotifier } from '../../../utils/change-notifier';

/** What every settings sub-screen binds itself with. */
export interface HandlerBinding {
  setStateOnWSockFunctions(state: PageState): void;
}

/**
 * The live screen of a full screen opened over the shell (one per opening): it is the message handlers'
 * current page from its creation, and again at every redraw.
 */
export class SubPageState<C extends HandlerBinding = HandlerBinding> extends ChangeNotifier {
  /** False while the screen's preparation runs (its view shows the busy view). */
  prepared = true;

  constructor(readonly context: C) {
    super();
    context.setStateOnWSockFunctions(this);
  }

  setState(change?: () => void): void {
    this.context.setStateOnWSockFunctions(this);
    change?.();
    this.notify();
  }
}
