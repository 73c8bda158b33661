// The bench's phones, in a process of their own: they open sockets (raw WebSocket, or socket.io for the
// socket.io peer), note when a round's frame has reached every one of them, log in, post on the wall and
// buzz on request. Each phone takes its own loopback address (127.0.0.0/8), as phones on a Wi-Fi each have
// their own: the host's per-address budgets hold for every one of them. Talks to the bench through IPC.
import WebSocket from 'ws';
import { io, type Socket } from 'socket.io-client';

/** How the phones speak: raw WebSocket frames, or socket.io "message" events. */
export type PhoneKind = 'ws' | 'sio';

export type Command =
  | { cmd: 'open'; url: string; n: number; kind?: PhoneKind }
  | { cmd: 'closeAll' }
  /** From now on, a frame matching `pattern` counts for a round: the one its first group names, or else its
   * rank among the matching frames each socket received. Replies {round, last, length} once every socket
   * has it. */
  | { cmd: 'watch'; pattern: string }
  /** Sends a frame on one socket; replies {sent} with the time it left. */
  | { cmd: 'send'; index: number; frame: string }
  /** Socket `from + i` sends `frames[i]` and waits for a frame holding `answers[i]` (its login's answer);
   * replies {loggedIn, first, last} once all have theirs. */
  | { cmd: 'loginAll'; from: number; frames: string[]; answers: string[] }
  /** Socket `from + i` sends every frame of `frames[i]` at once; replies {flooded, acknowledged} once every
   * frame holding `ack` has come back (or `waitMs` passed without one). */
  | { cmd: 'flood'; from: number; frames: string[][]; ack: string; waitMs: number }
  /** Socket `from + i` sends `frames[i]` (none when null) at a moment drawn within `windowMs`; replies
   * {stormed, sends} with each send's time (null: none), in the order of `frames`. */
  | { cmd: 'storm'; from: number; frames: (string | null)[]; windowMs: number }
  /** Socket `from + i` sends `frames[i]` `hz` times a second, each on its own phase, for `seconds`;
   * replies {buzzed} with the count sent. */
  | { cmd: 'buzzLoad'; from: number; frames: string[]; hz: number; seconds: number }
  | { cmd: 'exit' };

/** One phone, whatever it speaks. */
interface Phone {
  send(text: string): void;
  readonly open: boolean;
  close(): Promise<void>;
}

const now = (): number => performance.timeOrigin + performance.now();
let phones: Phone[] = [];
/** The first group names the round; without a group a frame's round is its rank on its socket. */
const DEFAULT_ROUND = /"r":(\d+)/;
let watched: RegExp | null = DEFAULT_ROUND;
let ranks = new Map<Phone, number>();
const arrivals = new Map<number, number>();
/** Per socket, the text its login's answer holds, and the wait for it. */
const awaited = new Map<Phone, { needle: string; resolve: () => void }>();
/** The flood's acknowledgements: the text they hold, and how many came. */
let acks: { needle: string; count: number; last: number } | null = null;

function reply(message: object): void {
  process.send?.(message);
}

/** The loopback address of the phone of that rank: 127.1.0.1, 127.1.0.2, ... (never .0 or .255). */
function phoneAddress(rank: number): string {
  return `127.1.${Math.floor(rank / 254)}.${1 + (rank % 254)}`;
}

function onText(phone: Phone, text: string): void {
  const wait = awaited.get(phone);
  if (wait && text.includes(wait.needle)) {
    awaited.delete(phone);
    wait.resolve();
  }
  if (acks !== null && text.includes(acks.needle)) {
    acks.count++;
    acks.last = now();
  }
  if (watched === null) return;
  const m = watched.exec(text);
  if (!m) return;
  let round: number;
  if (m[1] !== undefined) round = Number(m[1]);
  else {
    round = ranks.get(phone) ?? 0;
    ranks.set(phone, round + 1);
  }
  const count = (arrivals.get(round) ?? 0) + 1;
  arrivals.set(round, count);
  if (count === phones.length) {
    arrivals.delete(round);
    reply({ round, last: now(), length: text.length });
  }
}

function openWs(url: string, localAddress: string): Promise<Phone> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { perMessageDeflate: false, localAddress });
    const phone: Phone = {
      send: (text) => ws.send(text),
      get open() {
        return ws.readyState === WebSocket.OPEN;
      },
      close: () =>
        new Promise<void>((done) => {
          if (ws.readyState === WebSocket.CLOSED) return done();
          ws.once('close', () => done());
          ws.close();
        }),
    };
    ws.on('message', (data, isBinary) => {
      if (!isBinary) onText(phone, String(data));
    });
    ws.once('open', () => resolve(phone));
    ws.once('error', reject);
  });
}

function openSio(url: string, localAddress: string): Promise<Phone> {
  return new Promise((resolve, reject) => {
    // `localAddress` goes down to the WebSocket of the transport (Node only; not in the browser's types).
    const options = { transports: ['websocket'], forceNew: true, reconnection: false, localAddress };
    const socket: Socket = io(url, options);
    const phone: Phone = {
      send: (text) => void socket.emit('message', text),
      get open() {
        return socket.connected;
      },
      close: () =>
        new Promise<void>((done) => {
          if (!socket.connected) return done();
          socket.once('disconnect', () => done());
          socket.disconnect();
        }),
    };
    socket.on('message', (text: unknown) => {
      if (typeof text === 'string') onText(phone, text);
    });
    socket.once('connect', () => resolve(phone));
    socket.once('connect_error', reject);
  });
}

/**
 * Opens a phone, again while the host answers 503 (no game master attached yet: the page signing in attaches
 * its bridge a moment after its home shows), as a phone's app tries again.
 */
async function openRetrying(
  open: (url: string, localAddress: string) => Promise<Phone>,
  url: string,
  localAddress: string,
): Promise<Phone> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await open(url, localAddress);
    } catch (e) {
      if (attempt >= 100 || !/\b503\b/.test(String((e as Error).message))) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

function phoneAt(index: number): Phone {
  const phone = phones[index];
  if (!phone) throw new Error(`no socket ${index} (${phones.length} open)`);
  return phone;
}

process.on('message', (command: Command) => {
  void (async () => {
    switch (command.cmd) {
      case 'open': {
        const open = command.kind === 'sio' ? openSio : openWs;
        for (let i = 0; i < command.n; i += 100) {
          const batch = await Promise.all(
            Array.from({ length: Math.min(100, command.n - i) }, (_, j) =>
              openRetrying(open, command.url, phoneAddress(phones.length + j)),
            ),
          );
          phones.push(...batch);
        }
        reply({ opened: phones.length });
        break;
      }
      case 'closeAll': {
        await Promise.all(phones.map((p) => p.close()));
        phones = [];
        arrivals.clear();
        ranks = new Map();
        awaited.clear();
        acks = null;
        watched = DEFAULT_ROUND;
        reply({ closed: true });
        break;
      }
      case 'watch':
        watched = new RegExp(command.pattern);
        arrivals.clear();
        ranks = new Map();
        reply({ watching: command.pattern });
        break;
      case 'send': {
        const phone = phoneAt(command.index);
        const sent = now();
        phone.send(command.frame);
        reply({ sent });
        break;
      }
      case 'loginAll': {
        const waits = command.frames.map((_, i) => {
          const phone = phoneAt(command.from + i);
          return new Promise<number>((resolve) =>
            awaited.set(phone, { needle: command.answers[i]!, resolve: () => resolve(now()) }),
          );
        });
        const first = now();
        command.frames.forEach((frame, i) => phoneAt(command.from + i).send(frame));
        const times = await Promise.all(waits);
        reply({ loggedIn: times.length, first, last: Math.max(first, ...times) });
        break;
      }
      case 'flood': {
        const expected = command.frames.reduce((n, f) => n + f.length, 0);
        acks = { needle: command.ack, count: 0, last: now() };
        const first = now();
        command.frames.forEach((frames, i) => {
          const phone = phoneAt(command.from + i);
          for (const frame of frames) phone.send(frame);
        });
        while (acks.count < expected && now() - acks.last < command.waitMs)
          await new Promise((r) => setTimeout(r, 20));
        reply({ flooded: expected, acknowledged: acks.count, first, last: acks.last });
        acks = null;
        break;
      }
      case 'storm': {
        const sends = new Array<number | null>(command.frames.length).fill(null);
        await Promise.all(
          command.frames.map(
            (frame, i) =>
              new Promise<void>((resolve) =>
                setTimeout(() => {
                  if (frame === null) return resolve();
                  sends[i] = now();
                  phoneAt(command.from + i).send(frame);
                  resolve();
                }, Math.random() * command.windowMs),
              ),
          ),
        );
        reply({ stormed: sends.length, sends });
        break;
      }
      case 'buzzLoad': {
        const period = 1000 / command.hz;
        const end = now() + command.seconds * 1000;
        let buzzed = 0;
        await Promise.all(
          command.frames.map(
            (frame, i) =>
              new Promise<void>((resolve) => {
                const phone = phoneAt(command.from + i);
                const tick = (): void => {
                  if (now() >= end || !phone.open) return resolve();
                  // Each press its own message: the game master takes a message id once.
                  phone.send(frame.replace(/"messageId":"([^"]*)"/, `"messageId":"$1_${buzzed}"`));
                  buzzed++;
                  setTimeout(tick, period);
                };
                // Each phone on its own phase, as guests do not press in step.
                setTimeout(tick, Math.random() * period);
              }),
          ),
        );
        reply({ buzzed });
        break;
      }
      case 'exit':
        process.exit(0);
    }
  })().catch((e: unknown) => reply({ error: (e as Error).message }));
});
reply({ ready: true });
