/**
 * What the game master's remote shows and does: each game-master page state that runs a round is described
 * for the remote (`pageRemote`, in its game's `remote.ts`) with the named actions its own buttons run: each
 * action calls the very state method the big screen's button calls. The remote taps an action by name and
 * the page runs it: the big screen and the remote never disagree.
 */

/** One of the page's own actions, by name. */
export interface PageAction {
  /** Stable within the page ("reveal", "won", ...): what the remote sends back. */
  readonly name: string;
  /** The button's own text on the big screen. */
  readonly label: string;
  /** False while the page's button is hidden or does nothing. */
  readonly enabled: boolean;
  /** How the remote draws it: the round's main step, a good or a bad verdict, or the rest. */
  readonly tone?: ActionTone;
  run(): unknown;
}

export type ActionTone = 'main' | 'good' | 'bad' | 'plain';

/** A line only the game master sees ("Réponse" : "B - Paris"). */
export interface SecretLine {
  readonly label: string;
  readonly text: string;
}

/** A picture: a packaged asset ("assets/..."), or a photo the game master's page holds by name. */
export type RemotePicture = { readonly asset: string } | { readonly file: string };

/** What a page tells its remote. */
export interface RemoteDetails {
  /** The round's public text (the question, the challenge). */
  readonly question?: string | null;
  /** What only the game master should see before the room does. */
  readonly secrets?: readonly SecretLine[];
  readonly picture?: RemotePicture | null;
  /** Who buzzed, in order, with the gap to the first. */
  readonly buzzes?: readonly { readonly name: string; readonly gap: string | null }[];
  /** "(2/3)": the answers received. */
  readonly answers?: string | null;
}

/** How one kind of page state shows on the remote: its title, its details and its named actions. */
export interface RemoteDescription<S> {
  title(state: S): string;
  details(state: S): RemoteDetails;
  actions(state: S): readonly PageAction[];
}

/** The description of the page states of one class (in the game master's chunk only: phones never load it). */
export interface PageRemote {
  /** The description when `state` is of this class, or null. */
  describe(state: unknown): { title: string; details: RemoteDetails; actions: readonly PageAction[] } | null;
}

export function pageRemote<S>(
  kind: abstract new (...args: never[]) => S,
  description: RemoteDescription<S>,
): PageRemote {
  return {
    describe: (state) =>
      state instanceof kind
        ? {
            title: description.title(state),
            details: description.details(state),
            actions: description.actions(state),
          }
        : null,
  };
}

/** The description of the page on show, by the first of `remotes` that knows its class. */
export function describePage(
  remotes: readonly PageRemote[],
  state: unknown,
): ReturnType<PageRemote['describe']> {
  for (const remote of remotes) {
    const found = remote.describe(state);
    if (found !== null) return found;
  }
  return null;
}

/** Runs the page's action of that name, when it has one and it is enabled; false otherwise. */
export function runPageAction(remotes: readonly PageRemote[], state: unknown, name: string): boolean {
  const action = describePage(remotes, state)?.actions.find((a) => a.name === name);
  if (action === undefined || !action.enabled) return false;
  void Promise.resolve(action.run()).catch(() => undefined);
  return true;
}

/** A page action. */
export function action(
  name: string,
  label: string,
  run: () => unknown,
  enabled = true,
  tone: ActionTone = 'plain',
): PageAction {
  return { name, label, run, enabled, tone };
}
