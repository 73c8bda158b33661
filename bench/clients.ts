// The bench's phones, in a process of their own: they open sockets, note when each round's frame has
// reached every one of them, and buzz on request. Talks to the bench through the IPC channel.
import WebSocket from 'ws';

type Command =
  | { cmd: 'open'; url: string; n: number }
  | { cmd: 'closeAll' }
  | { cmd: 'login'; frame: string }
  | { cmd: 'buzz'; frame: string }
  | { cmd: 'exit' };

const now = (): number => performance.timeOrigin + performance.now();
let sockets: WebSocket[] = [];
const arrivals = new Map<number, number>();
const ROUND = /"r":(\d+)/;

function reply(message: object): void {
  process.send?.(message);
}

function openOne(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { perMessageDeflate: false });
    ws.on('message', (data) => {
      const m = ROUND.exec(String(data));
      if (!m) return;
      const round = Number(m[1]);
      const count = (arrivals.get(round) ?? 0) + 1;
      arrivals.set(round, count);
      if (count === sockets.length) {
        arrivals.delete(round);
        reply({ round, last: now() });
      }
    });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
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
        reply({ closed: true });
        break;
      }
      case 'login':
        sockets[0]?.send(command.frame);
        reply({ sent: true });
        break;
      case 'buzz':
        sockets[0]?.send(command.frame.replace('"t":0', `"t":${now()}`));
        break;
      case 'exit':
        process.exit(0);
    }
  })();
});
reply({ ready: true });
