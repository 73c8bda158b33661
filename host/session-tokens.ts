import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECRET_FILE_NAME = 'session-secret';

/** The host's own secret, kept in its data folder so that tokens and the fixed salt outlive a restart. */
export function loadOrCreateSecret(dataDir: string): Buffer {
  const file = join(dataDir, SECRET_FILE_NAME);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    try {
      writeFileSync(file, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
    } catch (e) {
      // Another host started at the same moment wrote it first: use theirs.
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (secret.length < 32) throw new Error(`${file}: not a host secret (delete it to make a new one)`);
  return secret;
}

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/** Session tokens of the game master: the login and the time of issue, signed with the host's secret. */
export class SessionTokens {
  constructor(private readonly secret: Buffer) {}

  issue(login: string, now = Date.now()): string {
    const payload = b64url(JSON.stringify({ login, iat: now }));
    return `${payload}.${this.sign(payload)}`;
  }

  /** The login a token was issued for, or null when it is not one of this host's tokens. */
  verify(token: string | null | undefined): string | null {
    if (typeof token !== 'string' || token.length > 1024) return null;
    const dot = token.indexOf('.');
    if (dot <= 0) return null;
    const payload = token.slice(0, dot);
    const given = Buffer.from(token.slice(dot + 1), 'base64url');
    const expected = Buffer.from(this.sign(payload), 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const json = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { login?: unknown };
      return typeof json.login === 'string' ? json.login : null;
    } catch {
      return null;
    }
  }

  /** A value derived from the secret for one purpose (for example the fixed salt of the game-master account). */
  derive(purpose: string, length: number): Buffer {
    return createHmac('sha256', this.secret).update(`festra:${purpose}`).digest().subarray(0, length);
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.secret).update(`festra:session:${payload}`).digest('base64url');
  }
}
