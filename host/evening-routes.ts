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
): EveningStore {
  const dir = `${options.dataDir}/evening`;
  let store: EveningStore;
  try {
    store = new EveningStore(dir);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code ?? (e as Error).message;
    throw new ConfigError(`cannot read the evening kept in ${dir} (${code}): move it away or choose --data`);
  }
  let writer: string | null = null;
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

  /** Whether this request's page may write; the first page to write after a restart of the host takes it. */
  const mayWrite = (url: URL, res: ServerResponse): boolean => {
    const w = url.searchParams.get('writer');
    if (w === null || !WRITER.test(w)) {
      json(res, 400, { error: 'writer required' });
      return false;
    }
    writer ??= w;
    if (writer === w) return true;
    json(res, 409, { error: NOT_THE_WRITER });
    return false;
  };

  const method = (res: ServerResponse, allowed: string): void => {
    res.setHeader('Allow', `${allowed}, OPTIONS`);
    json(res, 405, { error: `${allowed} only` });
  };

  http.routes.set(
    '/festra/evening',
    gate(async (req, res, url) => {
      if (req.method === 'GET') {
        const w = url.searchParams.get('writer');
        if (w !== null && WRITER.test(w)) writer = w;
        return json(res, 200, store.copy());
      }
      if (req.method === 'DELETE') {
        if (!mayWrite(url, res)) return;
        await store.reset();
        return json(res, 200, { seq: store.copy().seq });
      }
      if (req.method !== 'POST') return method(res, 'GET, POST, DELETE');
      if (!mayWrite(url, res)) return;
      const body = await readBytes(req, EVENING_MAX_CHANGE_BODY);
      if (body === null) return json(res, 413, { error: 'change too big' });
      let parsed: { updatedAt?: unknown; changes?: unknown };
      try {
        parsed = JSON.parse(body.toString('utf8')) as typeof parsed;
      } catch {
        return json(res, 400, { error: 'expected {"updatedAt", "changes"}' });
      }
      const { updatedAt, changes } = parsed ?? {};
      if (typeof updatedAt !== 'number' || typeof changes !== 'object' || changes === null)
        return json(res, 400, { error: 'expected {"updatedAt", "changes"}' });
      const checked: Record<string, string | null> = {};
      for (const [key, value] of Object.entries(changes)) {
        if (value !== null && typeof value !== 'string')
          return json(res, 400, { error: `change of "${key.slice(0, 40)}" is not a text` });
        checked[key] = value as string | null;
      }
      return json(res, 200, { seq: await store.apply(checked, updatedAt) });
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
      if (req.method === 'DELETE') {
        if (!mayWrite(url, res)) return;
        await store.removePicture(name);
        return json(res, 200, { ok: true });
      }
      if (req.method !== 'PUT') return method(res, 'GET, PUT, DELETE');
      if (!mayWrite(url, res)) return;
      const body = await readBytes(req, EVENING_MAX_PICTURE_BYTES);
      if (body === null) return json(res, 413, { error: 'picture too big' });
      await store.putPicture(name, body);
      return json(res, 200, { ok: true });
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
  return store;
}
