import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { ApplicationGame, CONTENT_ASSET_PATH } from '../src/records/application-game';
import { readEdition } from '../src/games/content-sheets';
import {
  EDITION_PICTURE_NAME,
  EDITION_PICTURE_ROUTE,
  editionPictureUrl,
} from '../src/records/edition-pictures';
import type { HostConfig } from './config';
import { MAX_EDITION_BYTES, MAX_EDITION_PICTURE_BYTES } from './limits';
import type { FestraHttp } from './server';
import { publicEdition } from './edition';
import { readBytes, send, sendJson as json } from './server';
import { loadOrCreateSecret, SessionTokens } from './session-tokens';

/** The id of the edition packaged with the application: always there, never written. */
export const PACKAGED_EDITION = 'packaged';
const EDITION_ID = /^e[0-9a-f]{12}$/;

/** What the host knows of one edition without reading its games. */
export interface EditionSummary {
  id: string;
  applicationName: string;
  startDate: string;
  icon: string;
  readOnly: boolean;
}

/** The edition the evening plays: its id, and its content as the content file holds it. */
export interface ChosenEdition {
  id: string;
  readOnly: boolean;
  /** The content file's text, exactly as kept. */
  text: string;
  content: ApplicationGame;
}

export class EditionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads a content file as the app reads it, pictures included; one readable line when it does not read. */
export function readEditionText(text: string): ApplicationGame {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new EditionError(400, "Ce n'est pas un fichier d'édition (JSON illisible).");
  }
  try {
    return readEdition(json);
  } catch (e) {
    throw new EditionError(400, `Édition refusée : ${(e as Error).message}`);
  }
}

const PICTURE_TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { ext: 'png', magic: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  'image/webp': {
    ext: 'webp',
    magic: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  'image/gif': { ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
};
const CONTENT_TYPE_OF_EXT: Record<string, string> = Object.fromEntries(
  Object.entries(PICTURE_TYPES).map(([type, { ext }]) => [ext, type]),
);

/**
 * The game master's editions, kept in the host's data folder: each one a content file
 * (`editions/<id>.json`, exactly the form of the packaged one), the pictures they name beside them
 * (`editions/pictures/<hash>.<ext>`, named after their bytes, so a copy of an edition shares them), and
 * which one the evening plays (`editions/chosen.json`; the packaged one when absent or gone).
 */
export class Editions {
  readonly dir: string;
  readonly picturesDir: string;

  constructor(
    dataDir: string,
    private readonly packagedFile: string,
  ) {
    this.dir = join(dataDir, 'editions');
    this.picturesDir = join(this.dir, 'pictures');
  }

  private file(id: string): string {
    if (!EDITION_ID.test(id)) throw new EditionError(404, 'Édition inconnue.');
    return join(this.dir, `${id}.json`);
  }

  private async write(file: string, data: string | Buffer): Promise<void> {
    mkdirSync(this.picturesDir, { recursive: true, mode: 0o700 });
    const temp = `${file}.${randomBytes(4).toString('hex')}.tmp`;
    await writeFile(temp, data, { mode: 0o600 });
    await rename(temp, file);
  }

  /** The content file's text of an edition. */
  async text(id: string): Promise<string> {
    if (id === PACKAGED_EDITION) return readFile(this.packagedFile, 'utf8');
    try {
      return await readFile(this.file(id), 'utf8');
    } catch (e) {
      if (e instanceof EditionError) throw e;
      throw new EditionError(404, 'Édition inconnue.');
    }
  }

  private async chosenId(): Promise<string> {
    try {
      const json = JSON.parse(await readFile(join(this.dir, 'chosen.json'), 'utf8')) as { edition?: unknown };
      const id = json.edition;
      if (typeof id === 'string' && EDITION_ID.test(id) && existsSync(this.file(id))) return id;
    } catch {
      // No choice made yet (or a damaged one): the packaged edition plays.
    }
    return PACKAGED_EDITION;
  }

  /**
   * The edition the evening plays, read as the app reads it. A kept edition that no longer reads (a file
   * damaged on disk) gives way to the packaged one rather than leaving the evening without content.
   */
  async chosen(): Promise<ChosenEdition> {
    const id = await this.chosenId();
    if (id !== PACKAGED_EDITION) {
      try {
        const text = await this.text(id);
        return { id, readOnly: false, text, content: readEditionText(text) };
      } catch {
        // Falls through to the packaged edition.
      }
    }
    const text = await this.text(PACKAGED_EDITION);
    return {
      id: PACKAGED_EDITION,
      readOnly: true,
      text,
      content: ApplicationGame.fromJson(JSON.parse(text)),
    };
  }

  async choose(id: string): Promise<void> {
    if (id !== PACKAGED_EDITION) await this.text(id);
    await this.write(join(this.dir, 'chosen.json'), JSON.stringify({ edition: id }) + '\n');
  }

  /** Every edition, the packaged one first; a kept file that does not read is left out (and left on disk). */
  async list(): Promise<{ chosen: string; editions: EditionSummary[] }> {
    const ids = existsSync(this.dir)
      ? readdirSync(this.dir)
          .filter((f) => f.endsWith('.json'))
          .map((f) => f.slice(0, -'.json'.length))
          .filter((id) => EDITION_ID.test(id))
          .sort()
      : [];
    const editions: EditionSummary[] = [];
    for (const id of [PACKAGED_EDITION, ...ids]) {
      try {
        const json = JSON.parse(await this.text(id)) as Record<string, unknown>;
        const field = (key: string): string => (typeof json[key] === 'string' ? json[key] : '');
        editions.push({
          id,
          applicationName: field('applicationName'),
          startDate: field('startDate'),
          icon: field('icon'),
          readOnly: id === PACKAGED_EDITION,
        });
      } catch {
        // A damaged file does not hide the others.
      }
    }
    return { chosen: await this.chosenId(), editions };
  }

  /** A new edition: a copy of another one, or the packaged one's frame with no questions at all. */
  async create(copyOf: string | null, name: string): Promise<string> {
    const text = await this.text(copyOf ?? PACKAGED_EDITION);
    readEditionText(text);
    const source = JSON.parse(text) as Record<string, unknown>;
    if (copyOf === null) {
      source['games'] = (source['games'] as Record<string, unknown>[]).map((game) =>
        'content' in game ? { ...game, content: emptyContent(game['content']) } : game,
      );
    }
    if (name.trim() !== '') source['applicationName'] = name.trim();
    const id = `e${randomBytes(6).toString('hex')}`;
    await this.save(id, JSON.stringify(source, null, 2) + '\n');
    return id;
  }

  /** Writes an edition's content file whole, once it reads as the app reads it; the packaged one is never written. */
  async save(id: string, text: string): Promise<void> {
    if (id === PACKAGED_EDITION)
      throw new EditionError(403, "L'édition fournie avec Festra ne se modifie pas.");
    const file = this.file(id);
    readEditionText(text);
    await this.write(file, text);
  }

  async remove(id: string): Promise<void> {
    if (id === PACKAGED_EDITION)
      throw new EditionError(403, "L'édition fournie avec Festra ne se supprime pas.");
    await rm(this.file(id), { force: true });
  }

  /** Keeps a picture under a name made from its bytes; the address an edition names it by. */
  async addPicture(type: string, bytes: Buffer): Promise<string> {
    const kind = PICTURE_TYPES[type.split(';')[0]?.trim() ?? ''];
    if (!kind || !kind.magic(bytes))
      throw new EditionError(415, "Ce fichier n'est pas une image (JPEG, PNG, WebP ou GIF).");
    const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${kind.ext}`;
    const file = join(this.picturesDir, name);
    if (!existsSync(file)) await this.write(file, bytes);
    return editionPictureUrl(name);
  }

  async picture(name: string): Promise<{ type: string; bytes: Buffer } | null> {
    if (!EDITION_PICTURE_NAME.test(name)) return null;
    try {
      const bytes = await readFile(join(this.picturesDir, name));
      return { type: CONTENT_TYPE_OF_EXT[name.split('.')[1] ?? ''] ?? 'application/octet-stream', bytes };
    } catch {
      return null;
    }
  }
}

function emptyContent(content: unknown): Record<string, unknown> {
  const emptied: Record<string, unknown> = {};
  for (const key of Object.keys(content as Record<string, unknown>)) emptied[key] = [];
  return emptied;
}

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

/**
 * The editions' routes. Everything but the chosen edition and the kept pictures asks for the game
 * master's session token (header "x-access-token"); failures answer {"error": "<French text>"}.
 *   GET  /festra/edition                 the chosen edition as phones see it (every content list empty), for anyone
 *   GET  /festra/content                 the chosen edition's content file, its solutions included
 *   GET  /festra/edition-picture?name=   a kept picture
 *   GET  /festra/editions                {"chosen", "editions": [summary]}
 *   POST /festra/editions                {"copyOf": id | null, "name"} -> {"id"}
 *   GET|PUT|DELETE /festra/editions/content?id=   one edition's content file
 *   POST /festra/editions/choose         {"id"}
 *   POST /festra/editions/picture        the picture's bytes (Content-Type image/...) -> {"path"}
 */
export function installEditions(
  http: FestraHttp,
  options: { dataDir: string; root: string; config: HostConfig },
): Editions {
  const editions = new Editions(options.dataDir, join(options.root, CONTENT_ASSET_PATH));
  const tokens = new SessionTokens(loadOrCreateSecret(options.dataDir));
  const gated =
    (methods: string[], handler: Handler): Handler =>
    async (req, res, url) => {
      if (!methods.includes(req.method ?? '')) {
        res.setHeader('Allow', [...methods, 'OPTIONS'].join(', '));
        return json(res, 405, { error: `${methods.join(', ')} only` });
      }
      const token = req.headers['x-access-token'];
      if (tokens.verify(typeof token === 'string' ? token : null, options.config) === null)
        return json(res, 401, { error: 'Session du maître du jeu requise.' });
      try {
        await handler(req, res, url);
      } catch (e) {
        if (e instanceof EditionError) return json(res, e.status, { error: e.message });
        throw e;
      }
    };
  const body = async (req: IncomingMessage, max = MAX_EDITION_BYTES): Promise<string> => {
    const bytes = await readBytes(req, max);
    if (bytes === null) throw new EditionError(413, 'Fichier trop gros.');
    return bytes.toString('utf8');
  };
  const bodyObject = async (req: IncomingMessage): Promise<Record<string, unknown>> => {
    try {
      const value = JSON.parse(await body(req, 64 * 1024)) as unknown;
      if (typeof value === 'object' && value !== null && !Array.isArray(value))
        return value as Record<string, unknown>;
    } catch (e) {
      if (e instanceof EditionError) throw e;
    }
    throw new EditionError(400, 'Requête illisible.');
  };

  // What every device may read of the chosen edition: no solution in it.
  http.routes.set('/festra/edition', async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return json(res, 405, { error: 'GET only' });
    const chosen = await editions.chosen();
    res.setHeader('Cache-Control', 'no-cache');
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(publicEdition(JSON.parse(chosen.text))));
  });
  // The whole chosen edition, its solutions included: the game master's page only.
  http.routes.set(
    '/festra/content',
    gated(['GET', 'HEAD'], async (_req, res) => {
      const chosen = await editions.chosen();
      res.setHeader('Cache-Control', 'no-store');
      send(res, 200, 'application/json; charset=utf-8', chosen.text);
    }),
  );
  http.routes.set(EDITION_PICTURE_ROUTE, async (req, res, url) => {
    const picture = await editions.picture(url.searchParams.get('name') ?? '');
    if (picture === null) return send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    send(res, 200, picture.type, picture.bytes);
  });
  http.routes.set(
    '/festra/editions',
    gated(['GET', 'POST'], async (req, res) => {
      if (req.method === 'GET') return json(res, 200, await editions.list());
      const { copyOf, name } = await bodyObject(req);
      if ((copyOf !== null && typeof copyOf !== 'string') || typeof name !== 'string')
        throw new EditionError(400, 'Requête illisible.');
      json(res, 200, { id: await editions.create(copyOf, name) });
    }),
  );
  http.routes.set(
    '/festra/editions/content',
    gated(['GET', 'PUT', 'DELETE'], async (req, res, url) => {
      const id = url.searchParams.get('id') ?? '';
      if (req.method === 'GET')
        return send(res, 200, 'application/json; charset=utf-8', await editions.text(id));
      if (req.method === 'DELETE') {
        await editions.remove(id);
        return json(res, 200, { removed: true });
      }
      await editions.save(id, await body(req));
      json(res, 200, { saved: true });
    }),
  );
  http.routes.set(
    '/festra/editions/choose',
    gated(['POST'], async (req, res) => {
      const { id } = await bodyObject(req);
      if (typeof id !== 'string') throw new EditionError(400, 'Requête illisible.');
      await editions.choose(id);
      json(res, 200, { chosen: id });
    }),
  );
  http.routes.set(
    '/festra/editions/picture',
    gated(['POST'], async (req, res) => {
      const bytes = await readBytes(req, MAX_EDITION_PICTURE_BYTES);
      if (bytes === null) throw new EditionError(413, 'Image trop grosse.');
      json(res, 200, { path: await editions.addPicture(req.headers['content-type'] ?? '', bytes) });
    }),
  );
  return editions;
}
