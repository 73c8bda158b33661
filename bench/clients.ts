// The bench's phones, in a process of their own: they open sockets, note when a round's frame has reached
// every one of them, log in, post on the wall and buzz on request. Talks to the bench through the IPC channel.
import WebSocket from 'ws';

export type Command =
  | { cmd: 'open'; url: string; n: number }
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
  /** Socket `from + i` sends every frame of `frames[i]` at once; replies {flooded} once all are out. */
  | { cmd: 'flood'; from: number; frames: string[][] }
  /** Socket `from + i` sends `frames[i]` `hz` times a second, each on its own phase, for `seconds`;
   * replies {buzzed} with the count sent. */
  | { cmd: 'buzzLoad'; from: number; frames: string[]; hz: number; seconds: number }
  | { cmd: 'exit' };

const now = (): number => performance.timeOrigin + performance.now();
let sockets: WebSocket[] = [];
/** The first group names the round; without a group a frame's round is its rank on its socket. */
const DEFAULT_ROUND = /"r":(\d+)/;
let watched: RegExp | null = DEFAULT_ROUND;
let ranks = new Map<WebSocket, number>();
const arrivals = new Map<number, number>();
/** Per socket, the text its login's answer holds, and the wait for it. */
const awaited = new Map<WebSocket, { needle: string; resolve: () => void }>();

function reply(message: object): void {
  process.send?.(message);
}

function onText(ws: WebSocket, text: string): void {
  const wait = awaited.get(ws);
  if (wait && text.includes(wait.needle)) {
    awaited.delete(ws);
    wait.resolve();
  }
  if (watched === null) return;
  const m = watched.exec(text);
  if (!m) return;
  let round: number;
  if (m[1] !== undefined) round = Number(m[1]);
  else {
    round = ranks.get(ws) ?? 0;
    ranks.set(ws, round + 1);
  }
  const count = (arrivals.get(round) ?? 0) + 1;
  arrivals.set(round, count);
  if (count === sockets.length) {
    arrivals.delete(round);
    reply({ round, last: now(), length: text.length });
  }
}

function openOne(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { perMessageDeflate: false });
    ws.on('message', (data, isBinary) => {
      if (!isBinary) onText(ws, String(data));
    });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

function socketAt(index: number): WebSocket {
  const ws = sockets[index];
  if (!ws) throw new Error(`no socket ${index} (${sockets.length} open)`);
  return ws;
}

process.on('message', (command: Command) => {
  void (async () => {
    switch (command.cmd) {
      case 'open': {
        for (let i = 0; i < command.n; i += 100) {
          const batch = await Promise.all(
            Array.from({ length: Math.min(100, command.n - i) }, () => openOne(command.url)),
          );
          sockets.push(...batch);
        }
        reply({ opened: sockets.length });
        break;
      }
      case 'closeAll': {
        await Promise.all(
          sockets.map(
            (ws) => new Promise<void>((resolve) => (ws.once('close', () => resolve()), ws.close())),
          ),
        );
        sockets = [];
        arrivals.clear();
        ranks = new Map();
        awaited.clear();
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
        const ws = socketAt(command.index);
        const sent = now();
        ws.send(command.frame);
        reply({ sent });
        break;
      }
      case 'loginAll': {
        const waits = command.frames.map((_, i) => {
          const ws = socketAt(command.from + i);
          return new Promise<number>((resolve) =>
            awaited.set(ws, { needle: command.answers[i]!, resolve: () => resolve(now()) }),
          );
        });
        const first = now();
        command.frames.forEach((frame, i) => socketAt(command.from + i).send(frame));
        const times = await Promise.all(waits);
        reply({ loggedIn: times.length, first, last: Math.max(first, ...times) });
        break;
      }
      case 'flood': {
        command.frames.forEach((frames, i) => {
          const ws = socketAt(command.from + i);
          for (const frame of frames) ws.send(frame);
        });
        reply({ flooded: command.frames.reduce((n, f) => n + f.length, 0) });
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
                const ws = socketAt(command.from + i);
                const tick = (): void => {
                  if (now() >= end || ws.readyState !== WebSocket.OPEN) return resolve();
                  ws.send(frame);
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
