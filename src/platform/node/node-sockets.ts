/*
 * Wraps a `ws` socket as the application's client channel, passing its events on to the caller's
 * handlers and dropping binary frames.
 */
import WebSocket from 'ws';
import type { ClientSocket, ClientSocketEvents, SocketClient } from '../sockets';

/** A WebSocket client over `ws`: texts sent while connecting are queued and go out once open. */
export class NodeSocketClient implements SocketClient {
  connect(url: string, events: ClientSocketEvents): ClientSocket {
    const ws = new WebSocket(url, { perMessageDeflate: false });
    const queue: string[] = [];
    // True from the start, while still connecting, because texts are accepted then; false as soon
    // as either side closes.
    let open = true;
    let refused = false;
    ws.on('open', () => {
      // Sent before `onOpen`, so queued texts go ahead of whatever that handler sends.
      for (const text of queue.splice(0)) ws.send(text);
      events.onOpen?.();
    });
    ws.on('message', (data, isBinary) => {
      if (!isBinary) events.onText(String(data));
    });
    ws.on('error', (e: Error) => {
      // Terminating a refused handshake makes `ws` raise an error of its own; the flag keeps the
      // refusal from being reported twice.
      if (!refused) events.onError?.(e.message);
    });
    ws.on('unexpected-response', (_req, res) => {
      refused = true;
      events.onError?.(`connection refused: HTTP ${res.statusCode}`);
      ws.terminate();
    });
    ws.on('close', (code: number, reason: Buffer) => {
      open = false;
      events.onClose?.(code, reason.toString('utf8'));
    });
    return {
      send: (text) => {
        if (!open) throw new Error('Web Socket channel closed');
        if (ws.readyState === WebSocket.CONNECTING) queue.push(text);
        else ws.send(text);
      },
      close: (code = 1000, reason = '') => {
        open = false;
        if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
        else ws.close(code, reason);
      },
      get isOpen() {
        return open;
      },
    };
  }
}
