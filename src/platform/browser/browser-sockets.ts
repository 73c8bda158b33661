/*
 * Opens one WebSocket per connect call and passes its events on to the caller's callbacks. The
 * listeners and the returned handle share the queue and the open flag through the closure.
 */
import type { ClientSocket, ClientSocketEvents, SocketClient } from '../sockets';

/** The browser's WebSocket: texts sent while connecting are queued and go out once open. */
export class BrowserSocketClient implements SocketClient {
  connect(url: string, events: ClientSocketEvents): ClientSocket {
    const ws = new WebSocket(url);
    const queue: string[] = [];
    // True from the start, so a send while connecting is queued rather than thrown back; close()
    // or the close event makes it false for good.
    let open = true;
    ws.addEventListener('open', () => {
      // Sent before onOpen runs, so texts sent from that callback follow the queued ones.
      for (const text of queue.splice(0)) ws.send(text);
      events.onOpen?.();
    });
    ws.addEventListener('message', (e: MessageEvent) => {
      if (typeof e.data === 'string') events.onText(e.data);
    });
    ws.addEventListener('error', () => events.onError?.(`WebSocket error on ${url.split('?')[0]}`));
    ws.addEventListener('close', (e: CloseEvent) => {
      open = false;
      events.onClose?.(e.code, e.reason);
    });
    return {
      send: (text) => {
        if (!open) throw new Error('Web Socket channel closed');
        if (ws.readyState === WebSocket.CONNECTING) queue.push(text);
        else ws.send(text);
      },
      close: (code = 1000, reason = '') => {
        open = false;
        ws.close(code, reason);
      },
      get isOpen() {
        return open;
      },
    };
  }
}
