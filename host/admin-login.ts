import { createHash, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { User } from '../src/records/user';
import { DEFAULT_SCRYPT_PARAMS, SALT_LENGTH } from '../src/utils/password-hash';
import { CONTENT_ASSET_PATH } from '../src/records/application-game';
import type { HostConfig } from './config';
import { CONCURRENT_PASSWORD_CHECKS, SIGN_IN_ATTEMPTS, SIGN_IN_MAX_BODY, SIGN_IN_WINDOW_MS } from './limits';
import { hashPassword } from './password';
import { readBytes, sendJson as json } from './server';
import type { SessionTokens } from './session-tokens';

export const LOGIN_FAILED = 'Login et/ou password incorrect !!!';

/**
 * Sign-in attempts per address over the last minute. An attempt is counted when it arrives, before its
 * password is checked, so that attempts sent all at once cannot pass the budget while the first are being
 * checked; an attempt that turns out right is taken back (only failures use the budget).
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  constructor(private readonly now: () => number = Date.now) {}

  private recent(address: string): number[] {
    const since = this.now() - SIGN_IN_WINDOW_MS;
    const list = (this.attempts.get(address) ?? []).filter((t) => t > since);
    if (list.length === 0) this.attempts.delete(address);
    else this.attempts.set(address, list);
    return list;
  }

  /**
   * Counts an attempt of `address` and returns a function that takes it back; or, past the budget, the
   * seconds until the address may try again.
   */
  begin(address: string): { retryAfter: number } | { forgive: () => void } {
    const list = this.recent(address);
    if (list.length >= SIGN_IN_ATTEMPTS) {
      const retryAfter = Math.ceil(((list[0] as number) + SIGN_IN_WINDOW_MS - this.now()) / 1000);
      return { retryAfter: Math.max(1, retryAfter) };
    }
    const at = this.now();
    this.attempts.set(address, [...list, at]);
    return {
      forgive: () => {
        const current = this.attempts.get(address) ?? [];
        const index = current.indexOf(at);
        if (index >= 0) current.splice(index, 1);
      },
    };
  }
}

/** At most `size` tasks at a time; the others wait their turn in arrival order. */
export class Semaphore {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

async function readBody(req: IncomingMessage): Promise<string | null> {
  return (await readBytes(req, SIGN_IN_MAX_BODY))?.toString('utf8') ?? null;
}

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
 * 401 when the credentials differ, 429 once an address has used its budget of attempts (counted as they
 * arrive; the right password is not checked past it). Passwords are checked two at a time at most, so that
 * a crowd of attempts cannot hold every thread that also reads the served files. Logs nothing.
 */
export function createAdminLogin(options: { config: HostConfig; tokens: SessionTokens; root: string }) {
  const { config, tokens } = options;
  const limiter = new AttemptLimiter();
  const hashing = new Semaphore(CONCURRENT_PASSWORD_CHECKS);
  const salt = tokens.derive('game-master-salt', SALT_LENGTH);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return json(res, 405, { error: 'POST only' });
    }
    const attempt = limiter.begin(req.socket.remoteAddress ?? 'unknown');
    if ('retryAfter' in attempt) {
      res.setHeader('Retry-After', String(attempt.retryAfter));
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
    const passwordOk = await hashing.run(() =>
      verifyPasswordAsync(password, config.adminPasswordHash ?? DUMMY_HASH),
    );
    if (configured === null || !loginOk || !passwordOk) return json(res, 401, { error: LOGIN_FAILED });
    attempt.forgive();
    const hash = await hashing.run(() => appPasswordHash(password, salt));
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
    json(res, 200, { token: tokens.issue(config), user: user.toJson() });
  };
}

/**
 * POST /festra/admin/session {"token"}: whether a session token still opens the bridge (200) or not (401: it
 * has expired or the credentials changed), so the game master's page can ask for the credentials again. A
 * browser cannot read why a WebSocket upgrade was refused.
 */
export function createSessionCheck(options: { config: HostConfig; tokens: SessionTokens }) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return json(res, 405, { error: 'POST only' });
    }
    let token: unknown;
    try {
      ({ token } = JSON.parse((await readBody(req)) ?? '') as { token?: unknown });
    } catch {
      return json(res, 400, { error: 'expected a JSON object {"token"}' });
    }
    const valid = typeof token === 'string' && options.tokens.verify(token, options.config) !== null;
    return json(res, valid ? 200 : 401, { valid });
  };
}
