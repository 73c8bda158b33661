import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import WebSocket from 'ws';
import type { Player } from '../../src/records/player';
import { Base64 } from '../../src/utils/base64';

const PROFILE_PICTURE = resolve(
  import.meta.dirname,
  '../../assets/app_games/frostgala/images/profils/joueur.png',
);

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

/** One decoded frame as a raw player reads it. */
export type Frame = {
  messageId: string;
  content: { method: string; event: Record<string, unknown> };
};

/** A player on a raw socket, logged in under its own record, keeping every frame until a step asks for it. */
export class RawPlayer {
  private kept: Frame[] = [];

  private constructor(
    private phone: RawPhone,
    readonly player: Player,
  ) {}

  /** Opens a socket and logs in with that player (a real profile picture) and waits for the game master's welcome. */
  static async join(port: number, player: Player, options: WebSocket.ClientOptions = {}): Promise<RawPlayer> {
    const raw = new RawPlayer(await RawPhone.open(port, options), player);
    await raw.logIn(false);
    return raw;
  }

  /**
   * After its socket was lost, as a phone comes back: a new socket (tried again while the host refuses it)
   * and the login again, "updateProfil" true. Frames not read on the lost socket are gone. Resolves with the
   * game master's welcome.
   */
  async rejoin(port: number, timeout = 10_000): Promise<Frame> {
    const until = Date.now() + timeout;
    for (;;) {
      try {
        this.phone = await RawPhone.open(port);
        return await this.logIn(true);
      } catch (e) {
        if (Date.now() > until) throw e;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
  }

  private logIn(updateProfil: boolean): Promise<Frame> {
    this.send('login', {
      player: this.player.toJson(),
      updateProfil,
      playerPictureBytes: Base64.encodeBytes(readFileSync(PROFILE_PICTURE)),
    });
    return this.next('login', (e) => e['playerIdConnected'] === this.player.id);
  }

  get id(): string {
    return this.player.id!;
  }

  /**
   * The first frame of that method (passing the test) not read yet; the others stay for later steps. Fails
   * after `timeout` ms, naming the player and the method.
   */
  async next(
    method: string,
    test: (event: Record<string, unknown>) => boolean = () => true,
    timeout = 10_000,
  ): Promise<Frame> {
    const matches = (f: Frame) => f.content.method === method && test(f.content.event);
    const index = this.kept.findIndex(matches);
    if (index >= 0) return this.kept.splice(index, 1)[0]!;
    const deadline = Date.now() + timeout;
    for (;;) {
      let timer: NodeJS.Timeout | undefined;
      const text = await Promise.race([
        this.phone.next(),
        new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), deadline - Date.now()))),
      ]);
      clearTimeout(timer);
      if (text === null)
        throw new Error(`${this.player.nickName}: no "${method}" frame came in ${timeout} ms`);
      const frame = JSON.parse(text) as Frame;
      if (matches(frame)) return frame;
      this.kept.push(frame);
    }
  }

  /** Like `next`, but the frame stays to be read again. */
  async peek(method: string, test?: (event: Record<string, unknown>) => boolean): Promise<Frame> {
    const frame = await this.next(method, test);
    this.kept.unshift(frame);
    return frame;
  }

  /** A message of this player that opens an exchange (a login, a buzz, a claim). */
  send(method: string, event: unknown, type: 'IN_OUT' | 'IN_ONLY' = 'IN_OUT'): void {
    const text = envelope(this.id, method, event, `wsmsg_${Math.random().toString(16).slice(2)}`);
    this.phone.send(type === 'IN_OUT' ? text : text.replace('"IN_OUT"', '"IN_ONLY"'));
  }

  /** The answer to a received message: it carries that message's identifier. */
  answer(to: Frame, event: unknown): void {
    this.phone.send(
      JSON.stringify({
        ...JSON.parse(envelope(this.id, to.content.method, event, to.messageId)),
        messageDirection: 'OUT',
      }),
    );
  }

  /** A buzz (Qui est-ce, blind test) or a Loto claim: no answer expected. */
  press(method: string): void {
    this.send(method, {}, 'IN_ONLY');
  }

  close(): void {
    this.phone.ws.close();
  }
}
