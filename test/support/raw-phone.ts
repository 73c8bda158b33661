import WebSocket from 'ws';

/** A phone speaking raw frames to /festra/socket, for what no well-behaved app would send. */
export class RawPhone {
  private texts: string[] = [];
  private waiters: ((text: string) => void)[] = [];
  readonly closed: Promise<{ code: number }>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const waiter = this.waiters.shift();
      if (waiter) waiter(String(data));
      else this.texts.push(String(data));
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve({ code })));
  }

  static open(port: number, options: WebSocket.ClientOptions = {}): Promise<RawPhone> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/festra/socket`, options);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new RawPhone(ws)));
      ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
      ws.once('error', reject);
    });
  }

  next(): Promise<string> {
    const text = this.texts.shift();
    if (text !== undefined) return Promise.resolve(text);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  send(data: string | Buffer, binary = false): void {
    this.ws.send(data, { binary });
  }

  /** A ping envelope, and the pong that answers it. */
  async ping(id = `wsmsg_${Math.random().toString(16).slice(2)}`): Promise<Record<string, unknown>> {
    this.send(envelope(null, 'ping', {}, id));
    for (;;) {
      const answer = JSON.parse(await this.next()) as Record<string, unknown>;
      if (answer['messageId'] === id) return answer;
    }
  }
}

export function envelope(
  playerId: string | null,
  method: string,
  event: unknown,
  messageId = 'wsmsg_raw',
): string {
  return JSON.stringify({
    messageId,
    playerId,
    content: { createdAt: null, sendAt: null, method, event },
    contentType: 'JSON',
    messageType: 'IN_OUT',
    messageDirection: 'IN',
  });
}
