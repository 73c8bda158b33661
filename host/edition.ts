import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CONTENT_ASSET_PATH } from '../src/records/application-game';
import type { HostConfig } from './config';
import { send } from './server';
import type { SessionTokens } from './session-tokens';

/** The header the game master's page sends its session token in. */
export const TOKEN_HEADER = 'x-access-token';

type Json = Record<string, unknown>;

/**
 * What a phone shows of the edition: its name, picture, start date, default pictures and welcome, and each
 * game's name, icon and screen, every list of its content left empty (the questions with their solutions,
 * the riddles, the numbers, the challenges and the spells stay with the game master).
 */
export function publicEdition(content: Json): Json {
  const games = Array.isArray(content['games']) ? content['games'] : [];
  return {
    applicationName: content['applicationName'],
    icon: content['icon'],
    startDate: content['startDate'],
    playerDefaultProfil: content['playerDefaultProfil'],
    adminDefaultProfil: content['adminDefaultProfil'],
    welcomeMessage: content['welcomeMessage'],
    games: games.map((game: unknown) => {
      const g = (typeof game === 'object' && game !== null ? game : {}) as Json;
      const inner = (typeof g['content'] === 'object' && g['content'] !== null ? g['content'] : {}) as Json;
      return {
        gameName: g['gameName'],
        gameIcon: g['gameIcon'],
        gamePageRedirection: g['gamePageRedirection'],
        content: Object.fromEntries(
          Object.entries(inner).map(([key, value]) => [key, Array.isArray(value) ? [] : value]),
        ),
      };
    }),
  };
}

async function readContent(root: string): Promise<Json> {
  return JSON.parse(await readFile(join(root, CONTENT_ASSET_PATH), 'utf8')) as Json;
}

/**
 * GET /festra/edition: the edition as phones see it (no solution in it), for anyone. GET /festra/content:
 * the whole content, for the signed-in game master only (its session token in "x-access-token").
 */
export function createEditionRoutes(options: { config: HostConfig; tokens: SessionTokens; root: string }) {
  const onlyGet = (req: IncomingMessage, res: ServerResponse): boolean => {
    if (req.method === 'GET' || req.method === 'HEAD') return true;
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    send(res, 405, 'text/plain; charset=utf-8', 'GET only');
    return false;
  };
  const answer = async (res: ServerResponse, body: () => Promise<Json>): Promise<void> => {
    let json: Json;
    try {
      json = await body();
    } catch {
      return send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    res.setHeader('Cache-Control', 'no-store');
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(json));
  };
  return {
    edition: async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
      if (!onlyGet(req, res)) return;
      await answer(res, async () => publicEdition(await readContent(options.root)));
    },
    content: async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
      if (!onlyGet(req, res)) return;
      const token = req.headers[TOKEN_HEADER];
      if (typeof token !== 'string' || options.tokens.verify(token, options.config) === null)
        return send(res, 401, 'application/json; charset=utf-8', '{"error":"game master only"}');
      await answer(res, () => readContent(options.root));
    },
  };
}
