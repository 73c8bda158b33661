/*
 * Tests the host from the outside in. Some groups start a real host on a free port and question it
 * over HTTP or WebSocket, others run the festra command as a child process and read its exit code
 * and error lines, and the rest call single helpers with a clock or a list they control. The
 * groups that serve the app, and the last one, read the built files under dist, so a build has to
 * exist before they run. Temporary folders stand for data folders and installations, so damaging
 * them leaves the project untouched.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationGame, CONTENT_ASSET_PATH } from '../src/records/application-game';
import { projectRoot, startTestHost } from '../test/support/start-test-host';
import { Semaphore } from './admin-login';
import { ConfigError, loadConfig } from './config';
import { startHost } from './main';
import { defaultPossiblesAddresses, rankInterfaces } from './network';
import { verifyPassword, hashPassword } from './password';
import { SessionTokens } from './session-tokens';
import { UpgradeLimiter } from './upgrade-limiter';

/** A GET with exactly these headers (fetch would add and decode an encoding of its own). */
function get(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // node:http hands the body over as it was sent, still compressed, so the caller can check the
  // coding and decode it. The chunks are joined as bytes, since turning each into text would
  // corrupt compressed data.
  return new Promise((resolve, reject) => {
    httpGet({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

/** The HTTP status an upgrade gets: 101 when it is accepted. */
function upgradeStatus(port: number, path: string, headers: Record<string, string>): Promise<number> {
  // Turns the outcome of a handshake into a number: 101 once the socket opens, otherwise the
  // status of the plain HTTP answer, such as 403 or 503.
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, { headers });
    ws.once('open', () => {
      ws.close();
      resolve(101);
    });
    // With this listener, ws leaves the refused request to the caller, so it has to be ended here.
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    // Ending a socket that is still connecting raises an error event, and an error event without a
    // listener would be thrown and fail the run.
    ws.on('error', () => undefined);
  });
}

describe('the host over real HTTP', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  beforeAll(async () => {
    host = await startTestHost();
  });
  afterAll(() => host.close());

  it('answers /festra/home with its text and the three CORS headers', async () => {
    const res = await fetch(`${host.url}/festra/home`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('Hello, you are on home');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,HEAD,PUT,PATCH,POST,DELETE');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'access-control-allow-origin,content-type,x-access-token',
    );
  });

  it.each(['/festra/home', '/anything', '/assets/nope'])(
    'answers OPTIONS %s with {"status":"ok"}',
    async (path) => {
      const res = await fetch(`${host.url}${path}`, { method: 'OPTIONS' });
      expect(res.status).toBe(200);
      // Compared as text and not as parsed JSON, so spacing counts too. The paths include ones
      // that no route or file answers.
      expect(await res.text()).toBe('{"status":"ok"}');
    },
  );

  it.each([
    '/nothing-here',
    '/festra/unknown',
    '/assets/none.png',
    '/assets/../package.json',
    '/assets/%2e%2e/package.json',
    '/logs',
    '//',
    '//festra/home',
    '/%E0%A4%A',
  ])('answers 404 for %s, with CORS headers', async (path) => {
    // The last path ends in a cut percent escape, which cannot be decoded: it must give a plain
    // 404 like the others and not a server error.
    const res = await fetch(`${host.url}${path}`);
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('tells the app its addresses, port and player limit, the page address first, and the asking device its own', async () => {
    const res = await fetch(`${host.url}/festra/config`);
    const json = (await res.json()) as {
      possiblesAddresses: string[];
      port: number;
      maxPlayers: number;
      clientAddress: string;
    };
    expect(json.port).toBe(host.port);
    expect(json.possiblesAddresses).toHaveLength(2);
    expect(json.possiblesAddresses[0]).toBe('127.0.0.1');
    expect(json.maxPlayers).toBe(200);
    expect(json.clientAddress).toBe('127.0.0.1');
    // The exact list of keys, sorted because their order does not matter. A field added to this
    // answer fails here until it is listed, which keeps the host from telling the phones more than
    // intended.
    expect(Object.keys(json).sort()).toEqual(['clientAddress', 'maxPlayers', 'port', 'possiblesAddresses']);
  });

  it('serves the app, the asset list, and the edition without its content: the content file is not served', async () => {
    const index = await fetch(`${host.url}/`);
    expect(index.status).toBe(200);
    expect(await index.text()).toContain('<div id="root">');
    const manifest = (await (await fetch(`${host.url}/assets/AssetManifest.json`)).json()) as Record<
      string,
      unknown
    >;
    const contentPath = 'assets/app_games/frostgala/frostgala_2022.json';
    // The content file is still named in the asset list although its bytes are refused: listing
    // and serving are separate matters.
    expect(Object.keys(manifest)).toContain(contentPath);
    // The same file under other spellings. The last gives
    // assets/app_games/frostgala%2Ffrostgala_2022.json, whose escaped slash hides a folder
    // boundary until it is decoded, so comparing raw paths would not recognise it.
    for (const path of [
      contentPath,
      contentPath.replace('app_games', 'app_games/.'),
      contentPath.replace('/frostgala/', '/frostgala%2F'),
    ])
      expect((await fetch(`${host.url}/${path}`)).status).toBe(404);
    const edition = ApplicationGame.fromJson(await (await fetch(`${host.url}/festra/edition`)).json());
    // An empty edition would pass the next check without proving anything, so it must hold games
    // first.
    expect(edition.games.length).toBeGreaterThan(0);
    expect(JSON.stringify(edition.toJson())).not.toContain('soluce');
    // 401 and not 404: the content has a route of its own, which asks for a token and turns down a
    // forged one as well as none.
    expect((await fetch(`${host.url}/festra/content`)).status).toBe(401);
    expect(
      (await fetch(`${host.url}/festra/content`, { headers: { 'x-access-token': 'forged' } })).status,
    ).toBe(401);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('sends the app chunk with Accept-Encoding "%s" as %s, to be kept for a year', async (accept, coding) => {
    // The build puts a changing part in the chunk's name, so the file is looked up by its pattern.
    const chunk = readdirSync(join(projectRoot, 'dist/app/app')).find((f) => /^index-.+\.js$/.test(f));
    const { status, headers, body } = await get(host.port, `/app/${chunk}`, { 'accept-encoding': accept });
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBe(coding);
    expect(headers['content-type']).toMatch(/javascript/);
    // 31536000 seconds are 365 × 86400, a year. immutable also spares the browser a check when the
    // page is reloaded.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected even when no coding was used: without it a shared cache could hand the brotli copy
    // to a client that asked for plain bytes.
    expect(headers['vary']).toBe('Accept-Encoding');
    const plain = readFileSync(join(projectRoot, 'dist/app/app', chunk!));
    // Undoes the coding that was asked for and compares with the file on disk, byte for byte. With
    // no coding the body must already be that file.
    const decoded = coding === 'br' ? brotliDecompressSync(body) : coding ? gunzipSync(body) : body;
    expect(decoded.equals(plain)).toBe(true);
  });

  it.each([
    ['/assets/images/end/MatchNul-1.jfif', 'image/jpeg'],
    ['/assets/images/gagne.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const { status, headers } = await get(host.port, path, {});
    expect(status).toBe(200);
    // An exact match, so a charset added to an image type would fail.
    expect(headers['content-type']).toBe(type);
  });

  it.each(['/', '/index.html', '/assets/AssetManifest.json'])('has %s checked at every use', async (path) => {
    const { status, headers } = await get(host.port, path, { 'accept-encoding': 'br, gzip' });
    expect(status).toBe(200);
    // no-cache lets the browser keep a copy but makes it ask before each use. These names stay the
    // same from one build to the next, so a copy kept without asking could point at chunks that
    // are gone.
    expect(headers['cache-control']).toBe('no-cache');
  });
});

describe('WebSocket upgrades from pages', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  beforeAll(async () => {
    host = await startTestHost({ FESTRA_ADMIN_LOGIN: 'maitre', FESTRA_ADMIN_PASSWORD: 'sapin' });
  });
  afterAll(() => host.close());

  // /festra/socket answers 503 past the Origin check (no game master), /festra/host 401 (no token).
  it.each([
    ['no Origin (a native peer)', undefined, 503, 401],
    ['the page of the host asked', 'http://127.0.0.1:PORT', 503, 401],
    ['the page of another address of the host', 'http://localhost:PORT', 503, 401],
    ['a page of another site', 'http://evil.example', 403, 403],
    ['a page of the host on another port', 'http://127.0.0.1:1', 403, 403],
    ['an opaque page', 'null', 403, 403],
    // DNS rebinding: a page of another site whose name now points at this machine
    [
      'another site by name, Host and Origin alike',
      'http://evil.example:PORT',
      403,
      403,
      'evil.example:PORT',
    ],
    [
      'a configured name of this machine',
      'http://phone.festra.test:PORT',
      503,
      401,
      'phone.festra.test:PORT',
    ],
    ['"localhost"', 'http://localhost:PORT', 503, 401, 'localhost:PORT'],
    ['another address of this machine', undefined, 503, 401, '10.1.2.3:PORT'],
    ['a Host that does not read', undefined, 403, 403, 'a b'],
  ])('%s: socket %d, bridge %d', async (_name, origin, socketStatus, bridgeStatus, hostHeader?: string) => {
    const port = String(host.port);
    // The port is known once the host listens, after the table of cases was built, so PORT is
    // filled in here. A case without an origin sends no such header at all.
    const headers: Record<string, string> = origin ? { origin: origin.replace('PORT', port) } : {};
    // Replaces the Host header that ws would derive from the address, so a case can claim any name
    // while the connection still goes to 127.0.0.1.
    if (hostHeader !== undefined) headers['host'] = hostHeader.replace('PORT', port);
    // Both sockets must agree on the page: 403 means it was turned away, while 503 and 401 mean it
    // got past that check and stopped at the next one.
    expect(await upgradeStatus(host.port, '/festra/socket', headers)).toBe(socketStatus);
    expect(await upgradeStatus(host.port, '/festra/host?token=x', headers)).toBe(bridgeStatus);
  });
});

describe('possiblesAddresses by default', () => {
  it.each([
    ['192.168.1.20:8080', ['10.0.0.2'], ['192.168.1.20', '10.0.0.2']],
    ['festra.local:8080', ['10.0.0.2'], ['http://festra.local:8080/', '10.0.0.2']],
    ['192.168.1.20:8080', ['192.168.1.20'], ['192.168.1.20', '192.168.1.20']],
    ['evil"host<script>', ['10.0.0.2'], ['10.0.0.2', '10.0.0.2']],
    [undefined, [], ['127.0.0.1', '127.0.0.1']],
  ])('Host %s with LAN %j gives %j', (header, lan, expected) => {
    // Each case gives exactly two entries. A numeric Host comes first bare, a name comes first as
    // a full URL with its port, and the LAN address follows. When the Host is missing or
    // unreadable the LAN address fills both places, or loopback when there is none, and duplicates
    // are kept.
    expect(defaultPossiblesAddresses(header, lan)).toEqual(expected);
  });
});

describe('which LAN address phones are shown first', () => {
  it.each([
    [['docker0', 'eth0', 'wlp2s0'], 'eth0', ['wlp2s0', 'eth0', 'docker0']],
    [['tun0', 'enp3s0', 'br-1a2b', 'eth1'], 'eth1', ['eth1', 'enp3s0', 'tun0', 'br-1a2b']],
    [['virbr0', 'eth0'], null, ['eth0', 'virbr0']],
  ])('%j with the default route on %s: %j', (names, defaultIface, expected) => {
    // The expected order is wireless first, then the wired interface with the default route, then
    // other wired ones, then virtual ones in the order given. In the first case wlp2s0 comes
    // before eth0 although the route is on eth0; in the second the route puts eth1 before enp3s0.
    expect(
      rankInterfaces(
        names.map((name) => ({ name })),
        defaultIface,
      ).map((i) => i.name),
    ).toEqual(expected);
  });
});

describe('WebSocket upgrades per address', () => {
  it('lets 20 through in 10 s, then refuses until the window moves; loopback counts like any address', () => {
    // The limiter reads this variable as its clock, so the window is moved by assigning to it and
    // the test never waits.
    let now = 0;
    const limiter = new UpgradeLimiter(20, 10_000, () => now);
    const phone = '192.168.1.30';
    // 21 attempts at time 0: the first 20 pass and the last is refused. Another address, tried
    // next, has a count of its own.
    expect(Array.from({ length: 21 }, () => limiter.allow(phone)).filter(Boolean)).toHaveLength(20);
    expect(limiter.allow('192.168.1.31')).toBe(true);
    // One millisecond past the 10,000 ms window, so the attempts made at 0 no longer count.
    now = 10_001;
    expect(limiter.allow(phone)).toBe(true);
    expect(Array.from({ length: 21 }, () => limiter.allow('127.0.0.1')).filter(Boolean)).toHaveLength(20);
  });
});

describe('game-master session tokens', () => {
  // Hashing salts anew, so hashing the same word again gives a different hash. That is all the
  // "another password" case does: a token is tied to the stored hash and not to the password, so
  // storing a new hash ends the sessions opened under the old one.
  const account = { adminLogin: 'maitre', adminPasswordHash: hashPassword('sapin') };
  it.each([
    ['the same credentials, just issued', 0, account, 'maitre'],
    ['the same credentials, 24 h later', 24 * 3600_000, account, 'maitre'],
    ['the same credentials, 24 h and 1 ms later', 24 * 3600_000 + 1, account, null],
    ['another password', 0, { ...account, adminPasswordHash: hashPassword('sapin') }, null],
    ['another login', 0, { ...account, adminLogin: 'maître' }, null],
    ['no account any more', 0, { adminLogin: null, adminPasswordHash: null }, null],
  ])('are refused or not with %s', (_name, later, credentials, expected) => {
    let now = 1_700_000_000_000;
    // A fixed key and a clock read from a variable make the result depend on the case alone.
    const tokens = new SessionTokens(Buffer.alloc(32, 7), () => now);
    const token = tokens.issue(account);
    // The token travels to the browser, so the stored hash must not be readable in it.
    expect(token).not.toContain(account.adminPasswordHash);
    // Time moves after the token is issued. Exactly 24 h, 86,400,000 ms, is still accepted, and
    // one millisecond more gives null.
    now += later;
    expect(tokens.verify(token, credentials)).toBe(expected);
  });
});

describe('the sign-in password checks', () => {
  it('run two at a time at most, the others in turn', async () => {
    const semaphore = new Semaphore(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    await Promise.all(
      [0, 1, 2, 3, 4].map((i) =>
        semaphore.run(async () => {
          // Counts the task in before it pauses, so most records the highest number seen running
          // together.
          most = Math.max(most, ++running);
          // Gives the other tasks a chance to start while this one is under way. Without the pause
          // each body would run straight through and most would stay at 1.
          await new Promise((resolve) => setImmediate(resolve));
          order.push(i);
          running--;
        }),
      ),
    );
    // Exactly 2 checks both sides: the limit is never passed, and the checks do run side by side.
    expect(most).toBe(2);
    expect(order).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('the game-master password hash', () => {
  it('verifies only the right password, with a new salt each time', () => {
    const a = hashPassword('sapin');
    expect(a).not.toBe(hashPassword('sapin'));
    expect(a).not.toContain('sapin');
    expect(verifyPassword('sapin', a)).toBe(true);
    expect(verifyPassword('Sapin', a)).toBe(false);
    // A stored text that is no hash gives false and does not throw.
    expect(verifyPassword('sapin', 'garbage')).toBe(false);
  });
});

/** Runs the festra command from source; resolves with its exit code and output. */
function runFestra(
  args: string[],
  cwd: string,
): Promise<{ code: number | null; stderr: string; stdout: string }> {
  // Never rejects: a failed start is a result like another, told by the exit code, which is null
  // when a signal ended the process. Standard input is ignored, so the command cannot wait for an
  // answer.
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), join(projectRoot, 'host/main.ts'), ...args],
      {
        cwd,
        env: { ...process.env, FESTRA_ADMIN_LOGIN: '', FESTRA_ADMIN_PASSWORD: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    let stdout = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.on('exit', (code) => resolve({ code, stderr, stdout }));
  });
}

describe('the festra command refuses to start with one readable line', () => {
  // Shared by the cases of this group, as the working folder of the command and mostly as its data
  // folder too.
  const dir = mkdtempSync(join(tmpdir(), 'festra-cli-'));

  it.each([
    ['not JSON', '{ port: 80', /not valid JSON/],
    ['a port of the wrong type', '{"port": "8080"}', /key "port"/],
    ['a login of the wrong type', '{"adminLogin": 12}', /key "adminLogin"/],
    ['a player limit of 0', '{"maxPlayers": 0}', /key "maxPlayers" must be a positive integer/],
    ['a player limit of the wrong type', '{"maxPlayers": "200"}', /key "maxPlayers"/],
    [
      'a clear-text password',
      '{"adminLogin": "mj", "adminPassword": "x"}',
      /"adminPassword" is not accepted/,
    ],
  ])('config with %s: exit 2', async (_name, text, message) => {
    const file = join(dir, `bad-${Math.random()}.json`);
    writeFileSync(file, text);
    const { code, stderr } = await runFestra(['--config', file, '--port', '0', '--data', dir], dir);
    // Code 2 is kept for a configuration that does not read; the later cases, where the
    // configuration is fine but the start fails, expect 1.
    expect(code).toBe(2);
    // One line in all, so neither a stack trace nor any other warning may come with the message.
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr).toContain(file);
    expect(stderr).toMatch(message);
  });

  it('port already in use: exit 1 and no stack trace', async () => {
    // Listening on port 0 takes a free port chosen by the system. The blocker holds it until the
    // command has exited, so the command is sure to find it in use.
    const blocker = createServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
    const port = (blocker.address() as { port: number }).port;
    const { code, stderr } = await runFestra(
      ['--port', String(port), '--host', '127.0.0.1', '--data', dir],
      dir,
    );
    blocker.close();
    expect(code).toBe(1);
    expect(stderr).toContain(`festra: port ${port} is already in use (try --port)`);
    expect(stderr).not.toMatch(/\n\s+at /);
  });

  /** The command started on that data folder: its exit code and its error lines but the account warning. */
  const startOn = async (data: string): Promise<{ code: number | null; lines: string[] }> => {
    const { code, stderr } = await runFestra(['--port', '0', '--host', '127.0.0.1', '--data', data], dir);
    // The command runs here without an account and warns about it on the same stream, so that line
    // is dropped before the errors are counted.
    const lines = stderr
      .trim()
      .split('\n')
      .filter((line) => !line.includes('no game-master account'));
    return { code, lines };
  };

  it('an address that cannot be bound: exit 1', async () => {
    // The address belongs to a block reserved for documentation, so no interface of the machine
    // should have it and binding fails.
    const { code, stderr } = await runFestra(['--port', '0', '--host', '203.0.113.77', '--data', dir], dir);
    expect(code).toBe(1);
    expect(stderr).toContain('cannot listen on address 203.0.113.77');
  });

  it.each([
    ['inside a file', (base: string) => join(base, 'a-file', 'data')],
    ['that is a file', (base: string) => join(base, 'a-file')],
  ])('a data folder %s: exit 1, one line naming it', async (_name, folder) => {
    const base = mkdtempSync(join(tmpdir(), 'festra-data-'));
    // A file standing where a folder is needed fails for any user, whereas a folder without write
    // permission would not stop a run as root.
    writeFileSync(join(base, 'a-file'), '');
    const data = folder(base);
    const { code, lines } = await startOn(data);
    expect(code).toBe(1);
    // The whole array is compared, so a second error line fails as surely as a wrong one.
    expect(lines).toEqual([expect.stringContaining(`cannot write the data folder ${data}`)]);
  });

  it.each([
    [
      'an evening folder that is a file',
      'evening',
      'file',
      /cannot read the evening kept in .*evening \(ENOTDIR\)/,
    ],
    ['a damaged host secret', 'session-secret', 'file', /session-secret: not a host secret/],
    [
      'a host secret that is a folder',
      'session-secret',
      'folder',
      /cannot read the host secret .* \(EISDIR\)/,
    ],
  ])('a data folder with %s: exit 1, one line naming it', async (_name, entry, kind, message) => {
    const data = mkdtempSync(join(tmpdir(), 'festra-data-'));
    // The wrong kind of entry is what breaks the start: a file where the evening's folder belongs
    // gives ENOTDIR, and a folder where the secret's file belongs gives EISDIR.
    if (kind === 'file') writeFileSync(join(data, entry), 'zz\n');
    else mkdirSync(join(data, entry));
    const { code, lines } = await startOn(data);
    expect(code).toBe(1);
    expect(lines).toEqual([expect.stringMatching(message)]);
  });

  it('--help documents every flag, file key and variable', async () => {
    const { code, stdout } = await runFestra(['--help'], dir);
    expect(code).toBe(0);
    // Listed by hand: a new flag, key or variable is checked once its name is added here.
    for (const word of [
      '--port',
      '--host',
      '--config',
      '--data',
      'adminLogin',
      'adminPasswordHash',
      'venueWifiName',
      'venueWifiPassword',
      'possiblesAddresses',
      'maxPlayers',
      'FESTRA_ADMIN_PASSWORD',
      'FESTRA_PORT',
    ]) {
      expect(stdout).toContain(word);
    }
  });
});

/** A small installation (the packaged edition and a build folder), then what the case does to it. */
function installation(spoil: (root: string) => void): string {
  // Copies the real edition, so that it reads, and leaves dist/app empty. The spoiling comes last,
  // on a complete layout, so each case lacks just the part it removes. The caller removes the
  // folder.
  const root = mkdtempSync(join(tmpdir(), 'festra-root-'));
  const edition = join(root, CONTENT_ASSET_PATH);
  mkdirSync(dirname(edition), { recursive: true });
  writeFileSync(edition, readFileSync(join(projectRoot, CONTENT_ASSET_PATH)));
  mkdirSync(join(root, 'dist', 'app'), { recursive: true });
  spoil(root);
  return root;
}

describe('an installation missing a part', () => {
  it.each([
    [
      'no assets folder',
      (root: string) => rmSync(join(root, 'assets'), { recursive: true }),
      /the assets folder .*assets cannot be read \(missing\)/,
    ],
    [
      'assets that are a file',
      (root: string) => {
        // The folder has to go first, since a file cannot be written over a folder.
        rmSync(join(root, 'assets'), { recursive: true });
        writeFileSync(join(root, 'assets'), '');
      },
      /the assets folder .* \(not a folder\)/,
    ],
    [
      'no packaged edition',
      (root: string) => rmSync(join(root, CONTENT_ASSET_PATH)),
      /the packaged edition .*frostgala_2022\.json cannot be read \(missing\)/,
    ],
    [
      'a damaged packaged edition',
      (root: string) => writeFileSync(join(root, CONTENT_ASSET_PATH), '{"games": '),
      /the packaged edition .* does not read/,
    ],
    [
      'no build of the app',
      (root: string) => rmSync(join(root, 'dist'), { recursive: true }),
      /the app's build .*app cannot be read \(missing\): run npm run build/,
    ],
  ])('with %s does not start, and says what is missing in one line', async (_name, spoil, message) => {
    const root = installation(spoil);
    const dataDir = mkdtempSync(join(tmpdir(), 'festra-data-'));
    // A configuration path where no file exists and an empty environment leave the defaults, so
    // settings of the machine running the tests play no part.
    const config = loadConfig({ configPath: join(dataDir, 'none.json'), env: {} });
    const started = startHost({ config, port: 0, host: '127.0.0.1', dataDir, root });
    // The host is started once and the same promise is checked twice, first for the kind of error,
    // then for its message.
    await expect(started).rejects.toBeInstanceOf(ConfigError);
    await expect(started).rejects.toThrow(message);
    rmSync(root, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('a served file deleted while the host runs', () => {
  it.each([
    ['an app chunk', 'dist/app/app/chunk-abcdefgh.js', '/app/chunk-abcdefgh.js'],
    ['a packaged asset', 'assets/images/x.png', '/assets/images/x.png'],
  ])('%s: 404, and the host goes on', async (_name, file, path) => {
    const root = installation((root) => {
      // Adds what a start needs beyond the small installation, plus the file to be deleted. JSON
      // files get {} so that they parse; for the rest the content does not matter.
      for (const f of ['dist/app/index.html', 'assets/a.txt', file, 'dist/AssetManifest.json']) {
        mkdirSync(dirname(join(root, f)), { recursive: true });
        writeFileSync(join(root, f), f.endsWith('.json') ? '{}' : 'x');
      }
    });
    const host = await startHost({
      config: loadConfig({ configPath: join(root, 'none.json'), env: {} }),
      port: 0,
      host: '127.0.0.1',
      dataDir: join(root, 'data'),
      root,
    });
    try {
      // Shows that the file was served, so the 404 after the deletion can come from nothing else.
      expect((await get(host.port, path, {})).status).toBe(200);
      rmSync(join(root, file));
      expect((await get(host.port, path, {})).status).toBe(404);
      // The host runs inside the test's own process; an unrelated route must still answer after
      // the failed read.
      expect((await get(host.port, '/festra/home', {})).status).toBe(200);
    } finally {
      // Closed even when an expectation fails, or the server would go on listening for the rest of
      // the run.
      await host.close();
    }
  });
});

describe("the phones' bundle", () => {
  it('carries none of the content: no question, riddle, number or challenge of the edition', () => {
    const content = JSON.parse(
      readFileSync(join(projectRoot, 'assets/app_games/frostgala/frostgala_2022.json'), 'utf8'),
    ) as { games: { content?: Record<string, unknown> }[] };
    // the first long text of every entry: a question, a riddle, a challenge, a spell
    const texts = content.games.flatMap((game) =>
      Object.values(game.content ?? {}).flatMap((list) =>
        (Array.isArray(list) ? list : []).flatMap((entry: Record<string, unknown>) => {
          // More than 12 characters, because a shorter text could turn up in the code by chance.
          // An entry with no such text adds nothing.
          const text = Object.values(entry).find((v) => typeof v === 'string' && v.length > 12);
          return typeof text === 'string' ? [text] : [];
        }),
      ),
    );
    // Guards the last check: if the content changed shape and no text were found, an empty list
    // would pass it.
    expect(texts.length).toBeGreaterThan(10);
    const dir = join(projectRoot, 'dist/app/app');
    const bundle = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
    // Compares the leaked texts with an empty list, so a failure prints which ones got into the
    // bundle.
    expect(texts.filter((text) => bundle.includes(text))).toEqual([]);
  });
});
