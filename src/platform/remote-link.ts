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

/** A bridge that hands over its messages of other kinds and sends some (the host's bridge client). */
export interface BridgeRelay {
  onOtherMessage: ((message: { type: string }) => void) | null;
  order(message: object): void;
}

/** The remote over a bridge that relays it ("remote_..." messages both ways; see host/remote.ts). */
export function bridgeRemoteLink(relay: BridgeRelay): RemoteLink {
  let events: RemoteLinkEvents | null = null;
  const on = (message: { type: string } & Record<string, unknown>): void => {
    if (events === null) return;
    switch (message.type) {
      case 'remote_code':
        if (typeof message['code'] === 'string')
          events.onCode(message['code'], Number(message['expiresInMs']) || 0);
        return;
      case 'remote_open':
        return events.onOpen();
      case 'remote_frame':
        if (typeof message['text'] === 'string') events.onText(message['text']);
        return;
      case 'remote_close':
        return events.onClose();
      case 'remote_ended':
        return events.onEnded();
      case 'remote_replace_ask':
        return events.onReplaceAsked();
    }
  };
  relay.onOtherMessage = (message) => on(message as { type: string } & Record<string, unknown>);
  return {
    listen: (listener) => {
      events = listener;
      // Listening starts after the attach told how the remote stands: the host tells it again.
      relay.order({ type: 'remote_state' });
    },
    offer: () => relay.order({ type: 'remote_offer' }),
    send: (text) => relay.order({ type: 'remote_send', text }),
    answerReplace: (accept) => relay.order({ type: 'remote_replace', accept }),
    end: () => relay.order({ type: 'remote_end' }),
  };
}

/** The remote of a socket server that relays one (the host's bridge), or null. */
export function remoteLinkOf(server: unknown): RemoteLink | null {
  const relay = server as Partial<BridgeRelay> | null;
  return relay !== null && typeof relay.order === 'function' && relay.onOtherMessage !== undefined
    ? bridgeRemoteLink(relay as BridgeRelay)
    : null;
}
