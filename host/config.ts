import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, renameSync } from 'node:fs';
import { resolve } from 'node:path';
import { hashPassword } from './password';

/** The installation's configuration: what the host needs and only it knows. */
export interface HostConfig {
  adminLogin: string | null;
  /** Salted hash of the game-master password (never the password itself). */
  adminPasswordHash: string | null;
  venueWifiName: string | null;
  venueWifiPassword: string | null;
  /** Game-master addresses offered to phones; null: worked out from the request and the machine. */
  possiblesAddresses: [string, string] | null;
  port: number;
  /** Players the game master accepts in one evening (the game master's page enforces it). */
  maxPlayers: number;
  /**
   * Multiplies every per-address budget of host/limits.ts (1 unless told): for a test or a demonstration
   * where many phones share one address. A party leaves it at 1.
   */
  addressBudgetScale: number;
  /**
   * Other names this machine answers to on the network (a local DNS name, say): WebSocket upgrades are taken
   * only when their Host header is one of this machine's addresses, "localhost" or one of these.
   */
  hostNames: string[];
  /** Where the config was read from (and where a first start writes the account). */
  file: string;
  fileExists: boolean;
}

/** A configuration the host cannot start with; its message is the one line shown. */
export class ConfigError extends Error {}

export const DEFAULT_PORT = 8080;
export const DEFAULT_MAX_PLAYERS = 200;
export const CONFIG_FILE_NAME = 'festra.config.json';

type Kind = 'string' | 'port' | 'count' | 'addresses' | 'names';
const FILE_KEYS: Record<string, Kind> = {
  adminLogin: 'string',
  adminPasswordHash: 'string',
  venueWifiName: 'string',
  venueWifiPassword: 'string',
  possiblesAddresses: 'addresses',
  port: 'port',
  maxPlayers: 'count',
  addressBudgetScale: 'count',
  hostNames: 'names',
};

export const ENV_VARIABLES = {
  FESTRA_ADMIN_LOGIN: 'game-master login',
  FESTRA_ADMIN_PASSWORD: 'game-master password, in clear; hashed in memory at start, never written or logged',
  FESTRA_VENUE_WIFI_NAME: 'venue Wi-Fi network name, shown on the game master screen',
  FESTRA_VENUE_WIFI_PASSWORD: 'venue Wi-Fi password, shown on the game master screen',
  FESTRA_PORT: 'port to listen on',
  FESTRA_HOST_NAMES: 'other names of this machine on the network, comma-separated (e.g. festra.lan)',
  FESTRA_ADDRESS_BUDGET_SCALE:
    'multiplies the per-device budgets (tests where many phones share one address)',
} as const;

function isPort(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 65535;
}

export function parsePort(text: string, where: string): number {
  const n = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!isPort(n)) throw new ConfigError(`${where}: "${text}" is not a port number (0-65535)`);
  return n;
}

/** Reads the config file (when present) and the environment; throws ConfigError with one readable line. */
export function loadConfig(options: {
  configPath?: string;
  env?: NodeJS.ProcessEnv;
  cwd?: string;
}): HostConfig {
  const env = options.env ?? process.env;
  const file = resolve(options.cwd ?? process.cwd(), options.configPath ?? CONFIG_FILE_NAME);
  const config: HostConfig = {
    adminLogin: null,
    adminPasswordHash: null,
    venueWifiName: null,
    venueWifiPassword: null,
    possiblesAddresses: null,
    port: DEFAULT_PORT,
    maxPlayers: DEFAULT_MAX_PLAYERS,
    addressBudgetScale: 1,
    hostNames: [],
    file,
    fileExists: false,
  };
  if (existsSync(file)) {
    config.fileExists = true;
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      throw new ConfigError(`${file}: not valid JSON (${(e as Error).message})`);
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ConfigError(`${file}: expected a JSON object`);
    }
    for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
      const kind = FILE_KEYS[key];
      if (kind === undefined || value === null) continue;
      if (kind === 'string') {
        if (typeof value !== 'string') throw new ConfigError(`${file}: key "${key}" must be a string`);
        (config as unknown as Record<string, unknown>)[key] = value;
      } else if (kind === 'port') {
        if (!isPort(value)) throw new ConfigError(`${file}: key "port" must be an integer from 0 to 65535`);
        config.port = value;
      } else if (kind === 'count') {
        if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1)
          throw new ConfigError(`${file}: key "${key}" must be a positive integer`);
        (config as unknown as Record<string, number>)[key] = value;
      } else if (kind === 'names') {
        if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v !== ''))
          throw new ConfigError(`${file}: key "hostNames" must be an array of non-empty strings`);
        config.hostNames = value.map((v: string) => v.toLowerCase());
      } else {
        if (
          !Array.isArray(value) ||
          value.length !== 2 ||
          !value.every((v) => typeof v === 'string' && v !== '')
        ) {
          throw new ConfigError(
            `${file}: key "possiblesAddresses" must be an array of two non-empty strings`,
          );
        }
        config.possiblesAddresses = [value[0] as string, value[1] as string];
      }
    }
    if ('adminPassword' in (json as object)) {
      throw new ConfigError(
        `${file}: key "adminPassword" is not accepted: the file keeps only "adminPasswordHash" (use FESTRA_ADMIN_PASSWORD or the first-start prompt)`,
      );
    }
  }
  if (env.FESTRA_ADMIN_LOGIN) config.adminLogin = env.FESTRA_ADMIN_LOGIN;
  if (env.FESTRA_ADMIN_PASSWORD) {
    // Held in memory only. Its salt comes from the password itself, so that the same password gives the same
    // hash at every start and the game master's sessions outlive a restart (they are bound to the hash).
    const password = env.FESTRA_ADMIN_PASSWORD;
    const salt = createHash('sha256')
      .update(`festra:environment-password:${password}`)
      .digest()
      .subarray(0, 16);
    config.adminPasswordHash = hashPassword(password, salt);
  }
  if (env.FESTRA_VENUE_WIFI_NAME) config.venueWifiName = env.FESTRA_VENUE_WIFI_NAME;
  if (env.FESTRA_VENUE_WIFI_PASSWORD) config.venueWifiPassword = env.FESTRA_VENUE_WIFI_PASSWORD;
  if (env.FESTRA_PORT) config.port = parsePort(env.FESTRA_PORT, 'FESTRA_PORT');
  if (env.FESTRA_HOST_NAMES)
    config.hostNames = env.FESTRA_HOST_NAMES.split(',')
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== '');
  if (env.FESTRA_ADDRESS_BUDGET_SCALE) {
    const scale = Number(env.FESTRA_ADDRESS_BUDGET_SCALE);
    if (!Number.isSafeInteger(scale) || scale < 1)
      throw new ConfigError(
        `FESTRA_ADDRESS_BUDGET_SCALE: "${env.FESTRA_ADDRESS_BUDGET_SCALE}" is not a positive integer`,
      );
    config.addressBudgetScale = scale;
  }
  if (config.adminLogin !== null && config.adminPasswordHash === null) {
    throw new ConfigError(
      `${file}: "adminLogin" is set but no game-master password is (adminPasswordHash or FESTRA_ADMIN_PASSWORD)`,
    );
  }
  return config;
}

/** Writes the game-master account into the config file, keeping every other key; atomic. */
export function saveAdminAccount(config: HostConfig, login: string, passwordHash: string): void {
  let existing: Record<string, unknown> = {};
  if (existsSync(config.file))
    existing = JSON.parse(readFileSync(config.file, 'utf8')) as Record<string, unknown>;
  existing.adminLogin = login;
  existing.adminPasswordHash = passwordHash;
  const temp = `${config.file}.tmp-${process.pid}`;
  writeFileSync(temp, JSON.stringify(existing, null, 2) + '\n', { mode: 0o600 });
  renameSync(temp, config.file);
  config.adminLogin = login;
  config.adminPasswordHash = passwordHash;
  config.fileExists = true;
}
