/**
 * The game master's side of its remote: the host pairs one phone at a time with a code it hands the game
 * master's page, and relays that phone's texts over the bridge, apart from the players' sockets.
 */
export interface RemoteLinkEvents {
  /** The code the host will take from a phone for a while (asked for with `offer`). */
  onCode(code: string, expiresInMs: number): void;
  /** The paired remote is on line (paired now, or back after a drop or a reload of either side). */
  onOpen(): void;
  onText(text: string): void;
  /** The remote's socket is gone; the pairing holds and it may come back. */
  onClose(): void;
  /** The pairing is over (ended here, or by the host: another session). */
  onEnded(): void;
  /** Another phone brought a good code while a remote is paired: the big screen must say yes or no. */
  onReplaceAsked(): void;
}

export interface RemoteLink {
  listen(events: RemoteLinkEvents): void;
  /** Asks the host for a new pairing code (the last one is no longer taken). */
  offer(): void;
  /** A text to the paired remote. */
  send(text: string): void;
  /** The big screen's answer to `onReplaceAsked`. */
  answerReplace(accept: boolean): void;
  /** Ends the pairing (the remote is told). */
  end(): void;
}

/** A socket server that can relay a remote. */
export function remoteLinkOf(server: unknown): RemoteLink | null {
  const link = (server as { remote?: unknown } | null)?.remote;
  return typeof link === 'object' && link !== null && typeof (link as RemoteLink).offer === 'function'
    ? (link as RemoteLink)
    : null;
}
