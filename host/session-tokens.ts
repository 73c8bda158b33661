import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ConfigError } from './config';
import { SESSION_MAX_AGE_MS } from './limits';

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
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code ?? (e as Error).message;
    throw new ConfigError(`cannot read the host secret ${file} (${code}): delete it to make a new one`);
  }
  const secret = Buffer.from(text.trim(), 'hex');
  if (secret.length < 32) throw new ConfigError(`${file}: not a host secret (delete it to make a new one)`);
  return secret;
}

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/** The game-master credentials of the installation, as the host holds them (never the password itself). */
export interface Credentials {
  readonly adminLogin: string | null;
  readonly adminPasswordHash: string | null;
}

/**
 * Session tokens of the game master, signed with the host's secret: the login, the time of issue and a
 * fingerprint of the credentials they were issued for (a keyed hash of the login and the password hash,
 * which tells nothing of either). A token is refused once it is older than `SESSION_MAX_AGE_MS` or once
 * the credentials are no longer the ones it was issued for.
 */
export class SessionTokens {
  constructor(
    private readonly secret: Buffer,
    private readonly now: () => number = Date.now,
  ) {}

  issue(credentials: Credentials): string {
    const login = credentials.adminLogin;
    const cred = this.fingerprint(credentials);
    if (login === null || cred === null) throw new Error('no game-master account to issue a session for');
    const payload = b64url(JSON.stringify({ login, iat: this.now(), cred }));
    return `${payload}.${this.sign(payload)}`;
  }

  /** The login a token was issued for, or null when it is not a live session of these credentials. */
  verify(token: string | null | undefined, credentials: Credentials): string | null {
    if (typeof token !== 'string' || token.length > 1024) return null;
    const dot = token.indexOf('.');
    if (dot <= 0) return null;
    const payload = token.slice(0, dot);
    const given = Buffer.from(token.slice(dot + 1), 'base64url');
    const expected = Buffer.from(this.sign(payload), 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let json: { login?: unknown; iat?: unknown; cred?: unknown };
    try {
      json = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof json;
    } catch {
      return null;
    }
    const { login, iat, cred } = json;
    if (typeof login !== 'string' || typeof iat !== 'number' || typeof cred !== 'string') return null;
    if (!(this.now() - iat <= SESSION_MAX_AGE_MS)) return null;
    const current = this.fingerprint(credentials);
    if (current === null || login !== credentials.adminLogin) return null;
    const a = Buffer.from(cred);
    const b = Buffer.from(current);
    return a.length === b.length && timingSafeEqual(a, b) ? login : null;
  }

  /** A value derived from the secret for one purpose (for example the fixed salt of the game-master account). */
  derive(purpose: string, length: number): Buffer {
    return createHmac('sha256', this.secret).update(`festra:${purpose}`).digest().subarray(0, length);
  }

  private fingerprint({ adminLogin, adminPasswordHash }: Credentials): string | null {
    if (adminLogin === null || adminPasswordHash === null) return null;
    return createHmac('sha256', this.secret)
      .update(`festra:credentials:${adminLogin}\0${adminPasswordHash}`)
      .digest()
      .subarray(0, 16)
      .toString('base64url');
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.secret).update(`festra:session:${payload}`).digest('base64url');
  }
}
