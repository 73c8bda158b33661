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

/** The bridge's messages of its own kinds, apart from the player sockets' (the host's `remote_...` ones). */
export interface BridgeRelay {
  listen(listener: (message: { type: string }) => void): void;
  send(message: object): void;
}

/** The remote over a bridge that relays it ("remote_..." messages both ways; see host/remote.ts). */
export function bridgeRemoteLink(relay: BridgeRelay): RemoteLink {
  let events: RemoteLinkEvents | null = null;
  let online = false;
  let early: { type: string }[] = [];
  const on = (message: { type: string } & Record<string, unknown>): void => {
    if (events === null) {
      early.push(message);
      return;
    }
    switch (message.type) {
      case 'remote_code':
        if (typeof message['code'] === 'string')
          events.onCode(message['code'], Number(message['expiresInMs']) || 0);
        return;
      case 'remote_open':
        online = true;
        return events.onOpen();
      case 'remote_frame':
        if (typeof message['text'] === 'string') events.onText(message['text']);
        return;
      case 'remote_close':
        online = false;
        return events.onClose();
      case 'remote_ended':
        online = false;
        return events.onEnded();
      case 'remote_replace_ask':
        return events.onReplaceAsked();
      case 'bridge_lost':
        // The relay is gone with the bridge, until the next attach tells the remote again.
        if (online) events.onClose();
        online = false;
        return;
    }
  };
  relay.listen((message) => on(message as { type: string } & Record<string, unknown>));
  return {
    listen: (listener) => {
      events = listener;
      const missed = early;
      early = [];
      for (const message of missed) on(message as { type: string } & Record<string, unknown>);
    },
    offer: () => relay.send({ type: 'remote_offer' }),
    send: (text) => relay.send({ type: 'remote_send', text }),
    answerReplace: (accept) => relay.send({ type: 'remote_replace', accept }),
    end: () => relay.send({ type: 'remote_end' }),
  };
}

/** The remote of a socket server that relays one (the host's bridge), or null. */
export function remoteLinkOf(server: unknown): RemoteLink | null {
  const relay = (server as { relay?: Partial<BridgeRelay> } | null)?.relay;
  return typeof relay?.listen === 'function' && typeof relay.send === 'function'
    ? bridgeRemoteLink(relay as BridgeRelay)
    : null;
}
