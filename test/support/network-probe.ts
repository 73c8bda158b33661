import type { ClientSocket, ClientSocketEvents, SocketClient } from '../../src/platform/sockets';
import type { Observable } from '../../src/ports';
import type { WSockFunction } from '../../src/protocol/wsock-function';
import type { WSockMessage } from '../../src/protocol/wsock-message';

/** Records every message a set of handlers finished handling; `next(method)` awaits the next one of a method. */
export class Probe {
  private readonly seen = new Map<string, WSockMessage[]>();
  private readonly cursors = new Map<string, number>();
  private waiters: { method: string; resolve: (m: WSockMessage) => void }[] = [];

  record(method: string, message: WSockMessage): void {
    const list = this.seen.get(method) ?? [];
    list.push(message);
    this.seen.set(method, list);
    for (const w of [...this.waiters]) if (w.method === method) this.take(w);
  }

  private take(w: { method: string; resolve: (m: WSockMessage) => void }): boolean {
    const list = this.seen.get(w.method) ?? [];
    const cursor = this.cursors.get(w.method) ?? 0;
    const message = list[cursor];
    if (!message) return false;
    this.cursors.set(w.method, cursor + 1);
    this.waiters = this.waiters.filter((x) => x !== w);
    w.resolve(message);
    return true;
  }

  next(method: string): Promise<WSockMessage> {
    return new Promise((resolve) => {
      const w = { method, resolve };
      this.waiters.push(w);
      this.take(w);
    });
  }

  count(method: string): number {
    return this.seen.get(method)?.length ?? 0;
  }
}

/** Wraps each handler so that the probe hears of every message once its handler is done with it. */
export function probeFunctions(functions: Iterable<WSockFunction>, probe = new Probe()): Probe {
  for (const f of functions) {
    const run = f.run.bind(f);
    f.run = async (message, call) => {
      try {
        await run(message, call);
      } finally {
        probe.record(f.method, message);
      }
    };
  }
  return probe;
}

/** Resolves once `ready()` holds, checked at every notification of `notifier`. */
export function whenNotified(notifier: Observable, ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (ready()) return resolve();
    const off = notifier.subscribe(() => {
      if (ready()) {
        off();
        resolve();
      }
    });
  });
}

/** A socket client whose sockets tell the test when they close or fail. */
export class TrackingSocketClient implements SocketClient {
  readonly closes: Promise<{ code: number; reason: string; error: string | null }>[] = [];
  constructor(private readonly inner: SocketClient) {}
  connect(url: string, events: ClientSocketEvents): ClientSocket {
    let error: string | null = null;
    let resolveClose!: (v: { code: number; reason: string; error: string | null }) => void;
    this.closes.push(new Promise((r) => (resolveClose = r)));
    return this.inner.connect(url, {
      ...events,
      onText: (text) => events.onText(text),
      onError: (e) => {
        error = e;
        events.onError?.(e);
      },
      onClose: (code, reason) => {
        events.onClose?.(code, reason);
        resolveClose({ code, reason, error });
      },
    });
  }
}
