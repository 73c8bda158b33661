/*
 * Starts the Festra host from the command line. Arguments become options, the options and
 * environment become a configuration, a first start in a terminal asks for a game-master account,
 * and then the HTTP server is built, given its game network and editions, and made to listen.
 * Checks of the data folder and the installation come before the server exists, so a bad setup
 * ends in one line on stderr. Expected failures travel as ConfigError or UsageError up to the
 * entry function, which turns them into exit codes; other errors pass through it. Tests can start
 * the same host without the command line.
 */
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { accessSync, constants, mkdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import {
  ConfigError,
  CONFIG_FILE_NAME,
  DEFAULT_MAX_PLAYERS,
  DEFAULT_PORT,
  ENV_VARIABLES,
  loadConfig,
  parsePort,
  saveAdminAccount,
} from './config';
import type { HostConfig } from './config';
import { hashPassword } from './password';
import { lanIPv4Addresses } from './network';
import { FestraHttp, type HostOptions } from './server';
import { installGameNetwork } from './game-network';
import { installEditions, type Editions } from './editions';
import { ApplicationGame, CONTENT_ASSET_PATH } from '../src/records/application-game';

/**
 * What the command line gave. A null port means the option was absent, so the configured port
 * applies; an undefined config leaves the choice of file to loadConfig.
 */
export interface CliOptions {
  port: number | null;
  host: string;
  config: string | undefined;
  data: string;
  dev: boolean;
  help: boolean;
}

/**
 * Marks a mistake in the arguments, so that main can answer it with one line and exit code 2
 * instead of letting it through as an unexpected error.
 */
class UsageError extends Error {}

/**
 * Turns the arguments (without node and the script path) into options, starting from the defaults.
 * A repeated option keeps its last value, and anything unknown throws UsageError.
 */
export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: null,
    host: '0.0.0.0',
    config: undefined,
    data: join(homedir(), '.festra'),
    dev: false,
    help: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    // Splits only at the first "=", so --data=/a=b gives the flag --data and the value /a=b. Short
    // flags are never split: -p=80 stays whole and ends as an unknown option.
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    // Called only by the flags that take a value, because it may consume the next argument. With
    // "--port 8080 --dev", reading the port moves i from 0 to 1, and the loop goes on at --dev.
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new UsageError(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port':
      case '-p':
        options.port = parsePort(value(), '--port');
        break;
      case '--host':
        options.host = value();
        break;
      case '--config':
      case '-c':
        options.config = value();
        break;
      case '--data':
        // Made absolute against the current folder, as the default already is, so the folder stays
        // the same wherever the path is used later.
        options.data = resolve(value());
        break;
      case '--dev':
        options.dev = true;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new UsageError(`unknown option ${arg} (see --help)`);
    }
  }
  return options;
}

/**
 * Built once when the module loads. The default port, the player limit, the file name and the
 * environment table come from the configuration module, so the text follows them when they change.
 */
export const HELP = `festra: the Festra host. It serves the app to the game master's browser and to the players' phones,
and relays the players' game messages to the game master.

Usage: festra [options]      (from the project: npm start -- [options])

Options:
  --port N, -p N     port to listen on (default ${DEFAULT_PORT}, or "port" of the config file, or FESTRA_PORT)
  --host ADDR        address to listen on (default 0.0.0.0: every interface, so phones on the Wi-Fi can join)
  --config PATH, -c  configuration file (default ./${CONFIG_FILE_NAME})
  --data DIR         the host's own data folder, kept across restarts (default ~/.festra)
  --dev              development build with hot reload (used by npm run dev)
  --help, -h         this text

Configuration file (JSON object; every key optional):
  adminLogin          game-master login
  adminPasswordHash   salted hash of the game-master password (written by the first-start prompt;
                      a clear-text password is never kept in the file)
  venueWifiName       the venue's Wi-Fi network name, shown on the game master's home
  venueWifiPassword   the venue's Wi-Fi password, shown on the game master's home
  possiblesAddresses  the two game-master addresses offered to phones, e.g. ["192.168.1.20", "192.168.1.21"]
                      (default: the address the page was loaded from, then this machine's LAN addresses)
  port                port to listen on
  maxPlayers          players the game master accepts in one evening (default ${DEFAULT_MAX_PLAYERS})
  hostNames           other names of this machine on the network, e.g. ["festra.lan"]: phones' connections
                      are taken only when sent to one of this machine's addresses, localhost or these
  addressBudgetScale  multiplies the per-device budgets (default 1; for tests where many phones share
                      one address)

Environment variables (they override the file):
${Object.entries(ENV_VARIABLES)
  .map(([name, text]) => `  ${name.padEnd(27)} ${text}`)
  .join('\n')}

With no game-master login configured, an interactive first start asks for one and writes it, hashed, into
the configuration file; without a terminal the host starts anyway and says so.
Players join by opening one of the printed player addresses on their phone (or scanning the QR code shown
on the game master's home).`;

/**
 * Asks one question on the terminal and resolves with the line as typed, untrimmed. Each call
 * opens its own readline interface and closes it on the answer, so stdin is free for the next
 * question.
 */
function ask(question: string, hidden: boolean): Promise<string> {
  return new Promise((resolvePromise) => {
    const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
    if (hidden) {
      // Echo nothing while the password is typed.
      const write = (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput.bind(rl);
      (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput = (s: string) => {
        if (s.includes(question)) write(s);
      };
    }
    rl.question(question, (answer) => {
      rl.close();
      // The line break of the Enter key does not contain the question, so the filter above drops
      // it; without this one the next output would continue on the prompt's line.
      if (hidden) process.stdout.write('\n');
      resolvePromise(answer);
    });
  });
}

/**
 * Does nothing once a login is configured. Otherwise it asks for the account, or, without a
 * terminal, warns and lets the host start.
 */
async function ensureAdminAccount(config: HostConfig): Promise<void> {
  if (config.adminLogin !== null) return;
  // Both ends must be a terminal: with piped input nobody could answer, and with redirected output
  // nobody would see the questions.
  if (!process.stdin.isTTY || !process.stdout.isTTY) {
    process.stderr.write(
      `festra: warning: no game-master account configured: set FESTRA_ADMIN_LOGIN and FESTRA_ADMIN_PASSWORD, or start once in a terminal to create one\n`,
    );
    return;
  }
  process.stdout.write('No game-master account yet: choose its login and password.\n');
  let login = '';
  // A blank login is asked again; the surrounding spaces are removed only when the account is
  // saved.
  while (login.trim() === '') login = await ask('Game-master login: ', false);
  let password: string;
  for (;;) {
    password = await ask('Game-master password: ', true);
    if (password.length < 4) {
      process.stdout.write('At least 4 characters, please.\n');
      continue;
    }
    // A mismatch goes back to the first password question, so both entries are typed again. The
    // password is compared and hashed untrimmed, so its spaces count.
    const again = await ask('Once more: ', true);
    if (again === password) break;
    process.stdout.write('The two passwords differ; again.\n');
  }
  saveAdminAccount(config, login.trim(), hashPassword(password));
  process.stdout.write(`Game-master account written to ${config.file}\n`);
}

/**
 * A running host. The port is the one really bound, which differs from the requested one when that
 * was 0.
 */
export interface StartedHost {
  http: FestraHttp;
  port: number;
  /** The game master's editions, and the one the evening plays. */
  editions: Editions;
  close(): Promise<void>;
}

/** The data folder exists and takes files, or the host stops with one line naming it. */
function ensureWritableFolder(dir: string): void {
  try {
    // An existing folder is no error with recursive set, and it keeps its permissions: the
    // owner-only mode applies to folders created here.
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    // Needed for a folder that already existed, since mkdirSync succeeds there even when this user
    // cannot write in it.
    accessSync(dir, constants.W_OK | constants.X_OK);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code ?? (e as Error).message;
    throw new ConfigError(`cannot write the data folder ${dir} (${code}): choose another with --data`);
  }
}

/** Why a file or folder cannot be read: its error code ("ENOENT", "EACCES"...). */
function readError(e: unknown): string {
  return (e as NodeJS.ErrnoException).code ?? (e as Error).message;
}

/**
 * What the host serves from its installation is there: the packaged assets with the packaged edition, and
 * the app's build unless the development server serves the app. Otherwise the host stops with one line
 * naming what is missing.
 */
function checkInstallation(root: string, withBuild: boolean): void {
  // Throws unless the path is a folder that can be listed and entered; the remedy ends the message
  // so the user knows what to do next.
  const folder = (dir: string, what: string, remedy: string): void => {
    let reason: string | null = null;
    try {
      if (!statSync(dir).isDirectory()) reason = 'not a folder';
      else accessSync(dir, constants.R_OK | constants.X_OK);
    } catch (e) {
      reason = readError(e) === 'ENOENT' ? 'missing' : readError(e);
    }
    if (reason !== null) throw new ConfigError(`${what} ${dir} cannot be read (${reason}): ${remedy}`);
  };
  const restore = 'restore it from the project (git checkout -- assets) or reinstall Festra';
  folder(join(root, 'assets'), 'the assets folder', restore);
  const edition = join(root, CONTENT_ASSET_PATH);
  let text: string;
  try {
    text = readFileSync(edition, 'utf8');
  } catch (e) {
    const reason = readError(e) === 'ENOENT' ? 'missing' : readError(e);
    throw new ConfigError(`the packaged edition ${edition} cannot be read (${reason}): ${restore}`);
  }
  try {
    // The parsed edition is thrown away: this only proves that it reads, so that a damaged file
    // stops the start rather than the evening.
    ApplicationGame.fromJson(JSON.parse(text));
  } catch (e) {
    // Keeps the message to one short line: the first line of the error, cut at 120 characters.
    const reason = (e as Error).message.split('\n')[0]!.slice(0, 120);
    throw new ConfigError(`the packaged edition ${edition} does not read (${reason}): ${restore}`);
  }
  if (withBuild) folder(join(root, 'dist', 'app'), "the app's build", 'run npm run build');
}

/** Listens on host:port; rejects with a one-line reason when it cannot. */
export function listen(http: FestraHttp, port: number, host: string): Promise<number> {
  // Exactly one of the two handlers settles the promise, and each removes the other. After a
  // successful start no error handler from here remains on the server.
  return new Promise((resolvePromise, reject) => {
    const onError = (err: NodeJS.ErrnoException): void => {
      http.server.off('listening', onListening);
      if (err.code === 'EADDRINUSE') reject(new ConfigError(`port ${port} is already in use (try --port)`));
      else if (err.code === 'EADDRNOTAVAIL' || err.code === 'ENOTFOUND' || err.code === 'EAI_AGAIN') {
        reject(new ConfigError(`cannot listen on address ${host} (try --host 0.0.0.0)`));
      } else if (err.code === 'EACCES')
        reject(new ConfigError(`not allowed to listen on port ${port} (try --port 8080)`));
      else reject(new ConfigError(`cannot listen on ${host}:${port}: ${err.message}`));
    };
    const onListening = (): void => {
      http.server.off('error', onError);
      // Read back from the server because port 0 lets the system choose a free one.
      resolvePromise((http.server.address() as AddressInfo).port);
    };
    http.server.once('error', onError);
    http.server.once('listening', onListening);
    http.server.listen(port, host);
  });
}

/**
 * The start needs resolved values, with no defaults left to fill in. Giving appMiddleware also
 * means the built app is not required in dist/app.
 */
export interface StartOptions {
  config: HostConfig;
  port: number;
  host: string;
  dataDir: string;
  root: string;
  appMiddleware?: HostOptions['appMiddleware'];
  /** Interval of the dead-socket pings (tests shorten it). */
  heartbeatMs?: number;
}

/** Builds and starts the host; used by the command and by the tests (port 0). */
export async function startHost(options: StartOptions): Promise<StartedHost> {
  ensureWritableFolder(options.dataDir);
  checkInstallation(options.root, options.appMiddleware === undefined);
  let port = options.port;
  const http = new FestraHttp({
    config: options.config,
    appDir: join(options.root, 'dist', 'app'),
    assetsDir: join(options.root, 'assets'),
    manifestFile: join(options.root, 'dist', 'AssetManifest.json'),
    // A function rather than a value, because the server is built before the port is known. It
    // gives the requested port until listening succeeds, then the bound one: 0 first, then for
    // example 49152.
    listeningPort: () => port,
    ...(options.appMiddleware ? { appMiddleware: options.appMiddleware } : {}),
  });
  // Both are installed before listening starts, so the first connection already finds them in
  // place.
  const bridge = installGameNetwork(http, options);
  const editions = installEditions(http, options);
  port = await listen(http, options.port, options.host);
  return {
    http,
    port,
    editions,
    close: () =>
      new Promise<void>((resolveClose) => {
        bridge.close();
        // The server's close calls back only once its connections have ended, so open ones are cut
        // first; an idle browser connection could otherwise hold the shutdown back.
        http.server.closeAllConnections();
        http.server.close(() => resolveClose());
      }),
  };
}

export function projectRoot(): string {
  // dist/host/main.js or host/main.ts: the project is two or one folders up.
  const here = dirname(fileURLToPath(import.meta.url));
  // /app/dist/host gives /app, and so does /app/host when the source is run directly.
  return here.endsWith(join('dist', 'host')) ? resolve(here, '..', '..') : resolve(here, '..');
}

/** Where phones can reach the host: every LAN address when it listens on all of them, else its own address. */
function playerAddresses(listenHost: string): string[] {
  if (listenHost === '0.0.0.0' || listenHost === '::') return lanIPv4Addresses();
  // Phones cannot reach a loopback address, so the list is empty and main prints that no player
  // can join.
  if (/^127\.|^::1$|^localhost$/.test(listenHost)) return [];
  return [listenHost];
}

/**
 * Returns the exit code: 0 after the help, 2 for bad arguments or configuration, 1 when the host
 * cannot start, and -1 while it runs.
 */
export async function main(argv: string[]): Promise<number> {
  let cli: CliOptions;
  let config: HostConfig;
  try {
    cli = parseArgs(argv);
    // Answered before the configuration is loaded, so a broken file does not prevent reading the
    // help.
    if (cli.help) {
      process.stdout.write(HELP + '\n');
      return 0;
    }
    config = loadConfig({ configPath: cli.config });
  } catch (e) {
    if (e instanceof ConfigError || e instanceof UsageError) {
      process.stderr.write(`festra: ${e.message}\n`);
      return 2;
    }
    throw e;
  }
  await ensureAdminAccount(config);
  const root = projectRoot();
  let appMiddleware: HostOptions['appMiddleware'];
  if (cli.dev) {
    // Imported only here, so a normal start does not need Vite to be installed.
    const { createServer } = await import('vite');
    const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'spa' });
    appMiddleware = vite.middlewares;
  }
  let started: StartedHost;
  try {
    // The port of the command line wins over the configured one, which applies only when the
    // option was absent.
    started = await startHost({
      config,
      port: cli.port ?? config.port,
      host: cli.host,
      dataDir: cli.data,
      root,
      ...(appMiddleware ? { appMiddleware } : {}),
    });
  } catch (e) {
    if (e instanceof ConfigError) {
      process.stderr.write(`festra: ${e.message}\n`);
      return 1;
    }
    throw e;
  }
  const lines = [
    `Festra is running.`,
    `  Game master (this computer): http://localhost:${started.port}/`,
    ...playerAddresses(cli.host).map(
      (a) => `  Players (phones on the same Wi-Fi): http://${a}:${started.port}/`,
    ),
    ...(playerAddresses(cli.host).length === 0
      ? [`  Players: none can join while the host listens on ${cli.host} only (use --host 0.0.0.0)`]
      : []),
  ];
  process.stdout.write(lines.join('\n') + '\n');
  return -1; // keeps running
}

/**
 * True when Node was given this module as its script. Importing it, as a test does, starts
 * nothing.
 */
const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  main(process.argv.slice(2)).then(
    (code) => {
      // At -1 the process is left alone, and the listening server keeps it alive.
      if (code >= 0) process.exit(code);
    },
    (e: unknown) => {
      process.stderr.write(`festra: ${(e as Error).message}\n`);
      process.exit(1);
    },
  );
}
