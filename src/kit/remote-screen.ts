/**
 * What the game master's remote shows and does: each game-master page state that runs a round describes
 * itself for the remote (`RemoteControlled`), with the named actions its own buttons run. The remote taps
 * an action by name and the page runs that same action: the big screen and the remote never disagree.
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

export interface RemoteControlled {
  remoteTitle(): string;
  remoteDetails(): RemoteDetails;
  remoteActions(): readonly PageAction[];
}

export function isRemoteControlled(state: unknown): state is RemoteControlled {
  const s = state as Partial<RemoteControlled> | null;
  return typeof s?.remoteActions === 'function' && typeof s.remoteDetails === 'function';
}

/** Runs the page's action of that name, when it has one and it is enabled; false otherwise. */
export function runPageAction(state: unknown, name: string): boolean {
  if (!isRemoteControlled(state)) return false;
  const action = state.remoteActions().find((a) => a.name === name);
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
