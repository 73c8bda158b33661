import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import sirv from 'sirv';
import type { HostConfig } from './config';
import { defaultPossiblesAddresses, lanIPv4Addresses } from './network';
import { UPGRADES_PER_WINDOW } from './limits';
import { UpgradeLimiter } from './upgrade-limiter';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,HEAD,PUT,PATCH,POST,DELETE',
  'Access-Control-Allow-Headers': 'access-control-allow-origin,content-type,x-access-token',
} as const;

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void;

export interface HostOptions {
  config: HostConfig;
  /** The built app (index.html and its chunks). */
  appDir: string;
  /** The packaged assets folder, served at /assets/. */
  assetsDir: string;
  /** The generated asset list, served at /assets/AssetManifest.json. */
  manifestFile: string;
  /** The port actually listened on, once known (for /festra/config). */
  listeningPort: () => number;
  /** In development, requests for the app go here (Vite's middleware) instead of the built files. */
  appMiddleware?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
}

/** The host's HTTP side: the app, the assets, a few /festra routes, and the WebSocket upgrades added by others. */
export class FestraHttp {
  readonly server: Server;
  /** Exact paths to HTTP handlers (method checks are the handler's). */
  readonly routes = new Map<string, RouteHandler>();
  /** Exact paths to WebSocket upgrade handlers. */
  readonly upgrades = new Map<string, UpgradeHandler>();
  readonly upgradeLimiter: UpgradeLimiter;
  private readonly serveApp: ReturnType<typeof sirv> | null;
  private readonly serveAssets: ReturnType<typeof sirv>;

  constructor(readonly options: HostOptions) {
    this.upgradeLimiter = new UpgradeLimiter(UPGRADES_PER_WINDOW * options.config.addressBudgetScale);
    // The build leaves a brotli and a gzip copy beside each text file; the one the browser accepts is sent.
    this.serveApp = options.appMiddleware
      ? null
      : sirv(options.appDir, {
          etag: true,
          dev: false,
          brotli: true,
          gzip: true,
          setHeaders: (res, pathname) => res.setHeader('Cache-Control', appCacheControl(pathname)),
        });
    this.serveAssets = sirv(options.assetsDir, {
      etag: true,
      dev: false,
      dotfiles: false,
      setHeaders: (res, pathname) => {
        const type = EXTRA_TYPES[extname(pathname).toLowerCase()];
        if (type) res.setHeader('Content-Type', type);
      },
    });
    this.routes.set('/festra/home', (_req, res) =>
      send(res, 200, 'text/plain; charset=utf-8', 'Hello, you are on home'),
    );
    this.routes.set('/festra/config', (req, res) => {
      const { config } = options;
      const body = {
        possiblesAddresses:
          config.possiblesAddresses ?? defaultPossiblesAddresses(req.headers.host, lanIPv4Addresses()),
        port: options.listeningPort(),
        maxPlayers: config.maxPlayers,
        clientAddress: clientAddress(req),
      };
      send(res, 200, 'application/json; charset=utf-8', JSON.stringify(body));
    });
    this.server = createServer((req, res) => void this.handle(req, res));
    this.server.on('upgrade', (req, socket, head) => this.handleUpgrade(req, socket, head));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    try {
      if (req.method === 'OPTIONS') return send(res, 200, 'application/json', '{"status":"ok"}');
      const url = requestUrl(req);
      if (url === null) return notFound(res);
      const route = this.routes.get(url.pathname);
      if (route) return await route(req, res, url);
      if (url.pathname.startsWith('/festra/')) return notFound(res);
      if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
      return this.serveFile(req, res, url);
    } catch {
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error');
      else res.destroy();
    }
  }

  /**
   * The packaged assets, then the app; a path the file servers cannot read is one they do not have. The file
   * servers list their folders once: a file gone since (deleted while the host runs) is answered 404, and
   * one that vanishes while it is being read ends that answer only.
   */
  private serveFile(req: IncomingMessage, res: ServerResponse, url: URL): void {
    res.on('pipe', (source) => source.once('error', () => res.destroy()));
    try {
      if (url.pathname === '/assets/AssetManifest.json') return this.sendManifest(res);
      // The edition's content holds every solution: the game master reads it through /festra/content.
      if (isContentAsset(url.pathname)) return notFound(res);
      const dir = url.pathname.startsWith('/assets/') ? this.options.assetsDir : this.options.appDir;
      const inDir = url.pathname.startsWith('/assets/') ? url.pathname.slice('/assets'.length) : url.pathname;
      if (!this.options.appMiddleware && !servedFileExists(dir, inDir)) return notFound(res);
      if (url.pathname.startsWith('/assets/')) {
        // sirv resolves the path inside the assets folder itself; strip the prefix through its own API.
        req.url = req.url?.slice('/assets'.length) ?? '/';
        return this.serveAssets(req, res, () => notFound(res));
      }
      if (this.options.appMiddleware) return this.options.appMiddleware(req, res, () => notFound(res));
      return this.serveApp?.(req, res, () => notFound(res));
    } catch {
      if (!res.headersSent) notFound(res);
      else res.destroy();
    }
  }

  private sendManifest(res: ServerResponse): void {
    const file = this.options.manifestFile;
    if (!existsSync(file)) return notFound(res);
    res.setHeader('Cache-Control', 'no-cache');
    send(res, 200, 'application/json; charset=utf-8', readFileSync(file));
  }

  private handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = requestUrl(req);
    if (url === null) return refuseUpgrade(socket, 400, 'Bad Request');
    const handler = this.upgrades.get(url.pathname);
    if (!handler) return refuseUpgrade(socket, 404, 'Not Found');
    if (!this.upgradeLimiter.allow(req.socket.remoteAddress))
      return refuseUpgrade(socket, 429, 'Too Many Requests');
    handler(req, socket, head, url);
  }
}

/**
 * The request's path and query, or null when it is not a path ("//x" is a path here, not another host;
 * anything `URL` cannot read is answered like an unknown path).
 */
function requestUrl(req: IncomingMessage): URL | null {
  const raw = req.url ?? '/';
  if (!raw.startsWith('/')) return null;
  try {
    return new URL(`http://host${raw}`);
  } catch {
    return null;
  }
}

/** Types the file server does not know by their extension. */
const EXTRA_TYPES: Record<string, string> = { '.jfif': 'image/jpeg' };

/**
 * The editions' content files (assets/app_games/<edition>/<file>.json) hold every solution: they are never
 * served as packaged assets (the game master reads its content through /festra/content).
 */
export function isContentAsset(pathname: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathname).replace(/\/+/g, '/');
  } catch {
    return true;
  }
  return /^\/assets\/app_games\/.*\.json$/i.test(path);
}

/** Whether a file the file servers would answer `pathname` with is on disk (itself, or its index.html). */
function servedFileExists(dir: string, pathname: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const root = resolve(dir);
  const file = resolve(root, `.${path}`);
  if (file !== root && !file.startsWith(root + sep)) return false;
  return [file, `${file}.html`, join(file, 'index.html')].some((candidate) => {
    try {
      return statSync(candidate).isFile();
    } catch {
      return false;
    }
  });
}

/** Vite's chunks are named after their content (`/app/<name>-<8-character hash>.<ext>`). */
const HASHED_APP_FILE = /^\/app\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/** A file named after its content never changes; any other (index.html) is checked at every use. */
export function appCacheControl(pathname: string): string {
  return HASHED_APP_FILE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The asking device's address as this host sees it (an IPv4 without its IPv6 wrapping); null when unknown. */
export function clientAddress(req: IncomingMessage): string | null {
  const address = req.socket.remoteAddress;
  if (!address) return null;
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

/** A JSON answer. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

/** The body of a request whole, or null once it passes `max` bytes (the rest is not read, the request is cut). */
export function readBytes(req: IncomingMessage, max: number): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        resolve(null);
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(null));
  });
}

export function notFound(res: ServerResponse): void {
  send(res, 404, 'text/plain; charset=utf-8', 'Not found');
}

/** Ends an upgrade request with a plain HTTP answer. */
export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  if (socket.writable) {
    socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }
  socket.destroy();
}
