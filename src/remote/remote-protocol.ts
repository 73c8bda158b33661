import type { ActionTone, SecretLine } from '../kit/remote-screen';

/**
 * The texts between the game master's page and its remote (JSON, on the remote's own channel: never on
 * the players' sockets). A phone of the game protocol never receives them.
 *
 * Page to remote:
 *   {"type":"screen","screen":{...}}                 what to show, at every change of the page on show
 *   {"type":"picture","name":"...","data":"data:..."}  a photo the screen names (sent once per photo)
 *   {"type":"message_refused","reason":"..."}         a text the page does not take from a remote
 * Remote to page:
 *   {"type":"hello"}                                  asks for the screen (on every connection)
 *   {"type":"action","page":"<page name>","name":"reveal"}
 *   {"type":"menu","name":"games"}
 *   {"type":"sound","path":"audio/sampler/voices/x.mp3"}
 */

export interface ScreenAction {
  name: string;
  label: string;
  enabled: boolean;
  tone: ActionTone;
}

export interface RemoteSound {
  path: string;
  label: string;
  /** "Répliques" (true) or "Ambiances". */
  voices: boolean;
}

export interface ScreenPicture {
  /** A URL the remote loads itself ("/assets/..."), or null for a photo sent apart under `name`. */
  url: string | null;
  name: string | null;
}

export interface RemoteScreenMessage {
  type: 'screen';
  /** The page on show on the big screen. */
  page: string;
  title: string;
  question: string | null;
  secrets: SecretLine[];
  picture: ScreenPicture | null;
  buzzes: { name: string; gap: string | null }[];
  answers: string | null;
  actions: ScreenAction[];
  /** The dialog open on the big screen, with its button. */
  dialog: { text: string } | null;
  sounds: RemoteSound[];
  /** The first two teams' points, as the score sheet counts them ("Equipe Bleu 3 - 1 Equipe Rouge"). */
  scores: string | null;
}

export type RemoteCommand =
  | { type: 'hello' }
  | { type: 'action'; page: string; name: string }
  | { type: 'menu'; name: 'games' | 'home' }
  | { type: 'sound'; path: string }
  | { type: 'dialog' };

/** Said to a remote that sends what only a player sends (or anything else the page does not know). */
export const NOT_A_PLAYER = "La télécommande ne joue pas : ce message n'est pas pris.";

/** A remote's text as a command, or null when it is none (a player's envelope, garbage). */
export function readRemoteCommand(text: string): RemoteCommand | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  switch (m['type']) {
    case 'hello':
      return { type: 'hello' };
    case 'dialog':
      return { type: 'dialog' };
    case 'action':
      return typeof m['page'] === 'string' && typeof m['name'] === 'string'
        ? { type: 'action', page: m['page'], name: m['name'] }
        : null;
    case 'menu':
      return m['name'] === 'games' || m['name'] === 'home' ? { type: 'menu', name: m['name'] } : null;
    case 'sound':
      return typeof m['path'] === 'string' ? { type: 'sound', path: m['path'] } : null;
    default:
      return null;
  }
}
