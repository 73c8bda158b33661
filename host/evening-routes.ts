import type { IncomingMessage, ServerResponse } from 'node:http';
import { ConfigError, type HostConfig } from './config';
import { EveningRefused, EveningStore, isDiskRefusal } from './evening-store';
import { EVENING_MAX_CHANGE_BODY, EVENING_MAX_FILE_BODY, EVENING_MAX_PICTURE_BYTES } from './limits';
import { readBytes, send, sendJson as json, type FestraHttp } from './server';
import type { SessionTokens } from './session-tokens';

export const DISK_REFUSED = 'Le disque de l’hôte refuse d’enregistrer la soirée';
export const NOT_THE_WRITER = 'Une autre fenêtre du maître du jeu a repris la soirée.';

/** A writer's name as the page makes it: a few dozen letters and digits. */
const WRITER = /^[A-Za-z0-9_-]{8,64}$/;

/** A write's answer, the same over HTTP and over the bridge: its status and JSON body. */
export interface EveningAnswer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * The writes of the evening and who may make them: one page writes at a time, the last one that loaded the
 * evening (the first to write after a restart of the host takes it). The routes and the bridge both write
 * through it.
 */
export class EveningDesk {
  private writer: string | null = null;

  constructor(readonly store: EveningStore) {}

  /** The page that loaded the evening becomes its writer. */
  loadedBy(w: string | null): void {
    if (w !== null && WRITER.test(w)) this.writer = w;
  }

  /** Null when this page may write; otherwise the answer that refuses it. */
  refusal(w: string | null): EveningAnswer | null {
    if (w === null || !WRITER.test(w)) return { status: 400, body: { error: 'writer required' } };
    this.writer ??= w;
    return this.writer === w ? null : { status: 409, body: { error: NOT_THE_WRITER } };
  }

  /** {"updatedAt": ms, "changes": {key: text or null}}, as parsed JSON. */
  async write(w: string | null, parsed: unknown): Promise<EveningAnswer> {
    const refused = this.refusal(w);
    if (refused !== null) return refused;
    const { updatedAt, changes } = (parsed ?? {}) as { updatedAt?: unknown; changes?: unknown };
    if (typeof updatedAt !== 'number' || typeof changes !== 'object' || changes === null)
      return { status: 400, body: { error: 'expected {"updatedAt", "changes"}' } };
    const checked: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && typeof value !== 'string')
        return { status: 400, body: { error: `change of "${key.slice(0, 40)}" is not a text` } };
      checked[key] = value as string | null;
    }
    return guarded(async () => ({ status: 200, body: { seq: await this.store.apply(checked, updatedAt) } }));
  }

  /** A picture kept (bytes) or forgotten (null). */
  async picture(w: string | null, name: string, bytes: Buffer | null): Promise<EveningAnswer> {
    const refused = this.refusal(w);
    if (refused !== null) return refused;
    if (bytes !== null && bytes.length > EVENING_MAX_PICTURE_BYTES)
      return { status: 413, body: { error: 'picture too big' } };
    return guarded(async () => {
      if (bytes === null) await this.store.removePicture(name);
      else await this.store.putPicture(name, bytes);
      return { status: 200, body: { ok: true } };
    });
  }
}

/** A store's refusal as its answer (bounds, the disk); anything else is a fault and goes on up. */
async function guarded(run: () => Promise<EveningAnswer>): Promise<EveningAnswer> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof EveningRefused) return { status: e.status, body: { error: e.message } };
    if (isDiskRefusal(e))
      return { status: 507, body: { error: `${DISK_REFUSED} (${(e as Error).message}).` } };
    throw e;
  }
}

/**
 * The evening the game master's page keeps on the host, on /festra/evening..., every route behind the
 * game-master session token (header "x-access-token"): a phone can neither read nor write it.
 *
 *   GET    /festra/evening?writer=W          the stored evening; W becomes the one writer
 *   POST   /festra/evening?writer=W          {"updatedAt": ms, "changes": {key: text or null}} -> {"seq"}
 *   DELETE /festra/evening?writer=W          forgets the evening
 *   GET    /festra/evening/picture?name=N    a picture's bytes
 *   PUT    /festra/evening/picture?name=N&writer=W   (DELETE: forgets it)
 *   GET    /festra/evening/file              the evening as one file (pictures inside)
 *   POST   /festra/evening/file?writer=W     replaces the evening with a saved file's
 *
 * One page writes at a time: the last one that loaded the evening. A write of any other is answered 409, and
 * that page stops writing. Refusals of the disk are answered 507 with the reason, bounds 413.
 */
export function installEveningRoutes(
  http: FestraHttp,
  options: { config: HostConfig; tokens: SessionTokens; dataDir: string; now?: () => number },
): EveningDesk {
  const dir = `${options.dataDir}/evening`;
  let store: EveningStore;
  try {
    store = new EveningStore(dir);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code ?? (e as Error).message;
    throw new ConfigError(`cannot read the evening kept in ${dir} (${code}): move it away or choose --data`);
  }
  const desk = new EveningDesk(store);
  const now = options.now ?? Date.now;

  const gate =
    (handler: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void) =>
    async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
      res.setHeader('Cache-Control', 'no-store');
      const token = req.headers['x-access-token'];
      if (options.tokens.verify(typeof token === 'string' ? token : null, options.config) === null)
        return json(res, 401, { error: 'game-master session required' });
      try {
        await handler(req, res, url);
      } catch (e) {
        if (e instanceof EveningRefused) return json(res, e.status, { error: e.message });
        if (isDiskRefusal(e)) return json(res, 507, { error: `${DISK_REFUSED} (${(e as Error).message}).` });
        throw e;
      }
    };

  /** Whether this request's page may write (otherwise it is answered why not). */
  const mayWrite = (url: URL, res: ServerResponse): boolean => {
    const refused = desk.refusal(url.searchParams.get('writer'));
    if (refused !== null) json(res, refused.status, refused.body);
    return refused === null;
  };

  const method = (res: ServerResponse, allowed: string): void => {
    res.setHeader('Allow', `${allowed}, OPTIONS`);
    json(res, 405, { error: `${allowed} only` });
  };

  http.routes.set(
    '/festra/evening',
    gate(async (req, res, url) => {
      if (req.method === 'GET') {
        desk.loadedBy(url.searchParams.get('writer'));
        return json(res, 200, store.copy());
      }
      if (req.method === 'DELETE') {
        if (!mayWrite(url, res)) return;
        await store.reset();
        return json(res, 200, { seq: store.copy().seq });
      }
      if (req.method !== 'POST') return method(res, 'GET, POST, DELETE');
      const body = await readBytes(req, EVENING_MAX_CHANGE_BODY);
      if (body === null) return json(res, 413, { error: 'change too big' });
      let parsed: unknown;
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        parsed = null;
      }
      const answer = await desk.write(url.searchParams.get('writer'), parsed);
      return json(res, answer.status, answer.body);
    }),
  );

  http.routes.set(
    '/festra/evening/picture',
    gate(async (req, res, url) => {
      const name = url.searchParams.get('name') ?? '';
      if (req.method === 'GET') {
        const bytes = store.getPicture(name);
        if (bytes === null) return json(res, 404, { error: 'no such picture' });
        return send(res, 200, 'application/octet-stream', bytes);
      }
      const writer = url.searchParams.get('writer');
      if (req.method === 'DELETE') {
        const answer = await desk.picture(writer, name, null);
        return json(res, answer.status, answer.body);
      }
      if (req.method !== 'PUT') return method(res, 'GET, PUT, DELETE');
      if (!mayWrite(url, res)) return;
      const body = await readBytes(req, EVENING_MAX_PICTURE_BYTES);
      if (body === null) return json(res, 413, { error: 'picture too big' });
      const answer = await desk.picture(writer, name, body);
      return json(res, answer.status, answer.body);
    }),
  );

  http.routes.set(
    '/festra/evening/file',
    gate(async (req, res, url) => {
      if (req.method === 'GET') {
        res.setHeader('Content-Disposition', 'attachment; filename="soiree.festra.json"');
        return send(res, 200, 'application/json; charset=utf-8', store.exportFile());
      }
      if (req.method !== 'POST') return method(res, 'GET, POST');
      if (!mayWrite(url, res)) return;
      const body = await readBytes(req, EVENING_MAX_FILE_BODY);
      if (body === null) return json(res, 413, { error: 'Ce fichier est trop grand pour une soirée.' });
      await store.importFile(body.toString('utf8'), now());
      return json(res, 200, store.copy());
    }),
  );
  return desk;
}
