import { createHash, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { User } from '../src/bo/user';
import { DEFAULT_SCRYPT_PARAMS, SALT_LENGTH } from '../src/utils/password-hash';
import { CONTENT_ASSET_PATH } from '../src/bo/application-game';
import type { HostConfig } from './config';
import { hashPassword } from './password';
import { send } from './server';
import type { SessionTokens } from './session-tokens';

export const LOGIN_FAILED = 'Login et/ou password incorrect !!!';
const MAX_BODY = 8 * 1024;
const WINDOW_MS = 60_000;
const MAX_FAILURES = 5;

/** Failed sign-ins per address over the last minute. */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();
  constructor(private readonly now: () => number = Date.now) {}

  private recent(address: string): number[] {
    const since = this.now() - WINDOW_MS;
    const list = (this.failures.get(address) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(address);
    else this.failures.set(address, list);
    return list;
  }

  /** Seconds until the address may try again, or 0. */
  blockedFor(address: string): number {
    const list = this.recent(address);
    if (list.length < MAX_FAILURES) return 0;
    return Math.max(1, Math.ceil(((list[0] as number) + WINDOW_MS - this.now()) / 1000));
  }

  fail(address: string): void {
    this.failures.set(address, [...this.recent(address), this.now()]);
  }
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        resolve(null);
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

const json = (res: ServerResponse, status: number, body: unknown): void =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** The app's salted hash ("scrypt$N$r$p$salt$hash") of the password with the installation's fixed salt. */
export function appPasswordHash(password: string, salt: Buffer): Promise<string> {
  const { N, r, p, dkLen } = DEFAULT_SCRYPT_PARAMS;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, dkLen, { N, r, p, maxmem: 256 * N * r }, (err, key) => {
      if (err) reject(err);
      else resolve(['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$'));
    });
  });
}

function adminPicturePath(root: string): string {
  try {
    const content = JSON.parse(readFileSync(join(root, CONTENT_ASSET_PATH), 'utf8')) as {
      adminDefaultProfil?: unknown;
    };
    return typeof content.adminDefaultProfil === 'string' ? content.adminDefaultProfil : '';
  } catch {
    return '';
  }
}

/**
 * Checks a password against a text of `hashPassword` on the thread pool, so that sign-in attempts (every
 * login typed on a phone is tried here first) never hold up the frames the host is relaying.
 */
export function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  const valid =
    parts.length === 6 &&
    parts[0] === 'scrypt' &&
    [n, r, p].every((v) => Number.isInteger(v) && v > 0) &&
    n <= 1 << 20;
  if (!valid || expected.length === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      expected.length,
      { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 },
      (err, key) => resolve(!err && timingSafeEqual(key, expected)),
    );
  });
}

/** A hash that matches nothing, checked when no account is configured so that the answer takes as long. */
const DUMMY_HASH = hashPassword('festra-no-account');

/**
 * POST /festra/admin/login {"login","password"}: 200 {"token","user"} with the game-master account record,
 * 401 when the credentials differ, 429 after 5 failures in a minute from one address. Logs nothing.
 */
export function createAdminLogin(options: { config: HostConfig; tokens: SessionTokens; root: string }) {
  const { config, tokens } = options;
  const limiter = new FailureLimiter();
  const salt = tokens.derive('game-master-salt', SALT_LENGTH);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return json(res, 405, { error: 'POST only' });
    }
    const address = req.socket.remoteAddress ?? 'unknown';
    const wait = limiter.blockedFor(address);
    if (wait > 0) {
      res.setHeader('Retry-After', String(wait));
      return json(res, 429, { error: 'Trop de tentatives, réessayez dans une minute.' });
    }
    const body = await readBody(req);
    let login: unknown;
    let password: unknown;
    try {
      ({ login, password } = JSON.parse(body ?? '') as { login?: unknown; password?: unknown });
    } catch {
      return json(res, 400, { error: 'expected a JSON object {"login", "password"}' });
    }
    if (typeof login !== 'string' || typeof password !== 'string') {
      return json(res, 400, { error: 'expected a JSON object {"login", "password"}' });
    }
    const configured = config.adminLogin;
    // Both checks always run, so the time taken does not tell which one failed.
    // The game master's credentials are compared exactly as typed: no blanks are trimmed.
    const loginOk = timingSafeEqual(digest(login), digest(configured ?? ''));
    const passwordOk = await verifyPasswordAsync(password, config.adminPasswordHash ?? DUMMY_HASH);
    if (configured === null || !loginOk || !passwordOk) {
      limiter.fail(address);
      return json(res, 401, { error: LOGIN_FAILED });
    }
    const hash = await appPasswordHash(password, salt);
    const user = new User(
      'admin',
      'admin',
      'admin',
      configured,
      hash,
      hash,
      new Date(),
      adminPicturePath(options.root),
      '',
      true,
    );
    json(res, 200, { token: tokens.issue(configured), user: user.toJson() });
  };
}
