import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { projectRoot } from './start-test-host';

/** A free port on loopback, for a host that must come back on the same one. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The built host as its own process, on that port and data folder (with that environment), so that it can be killed. */
export class HostProcess {
  private child: ChildProcess | null = null;
  constructor(
    readonly port: number,
    readonly dataDir: string,
    private readonly env: NodeJS.ProcessEnv = {},
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.child = spawn(
      process.execPath,
      [
        join(projectRoot, 'dist', 'host', 'main.js'),
        ...['--port', String(this.port), '--host', '127.0.0.1', '--data', this.dataDir],
        ...['--config', join(this.dataDir, 'none.json')],
      ],
      {
        env: {
          FESTRA_ADDRESS_BUDGET_SCALE: '50',
          FESTRA_HOST_NAMES: 'phone.festra.test',
          ...process.env,
          ...this.env,
        },
        stdio: 'ignore',
      },
    );
    const until = Date.now() + 20_000;
    while (Date.now() < until) {
      const up = await fetch(`${this.url}/festra/home`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('the host did not start');
  }

  /** Ends the process at once, as a crash would. */
  async kill(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await gone;
  }
}
