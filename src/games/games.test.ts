/*
 * Checks the list of games as a whole, in a test app built on the packaged content. A game that
 * has a method must have something to take it on both sides, either a receiver of its own or one
 * of its screens. Page names must lead to views, and names must not collide. The cases are built
 * from GAMES, so a game added there is checked without a new test here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../../scripts/asset-manifest.mjs';
import { CONTENT_ASSET_PATH } from '../records/application-game';
import { createTestApp, TEST_CATALOGUE } from '../test-support/app';
import { receivesOf } from '../protocol/wsock-function';
import { adminPageViews } from '../shell/views/admin-page-views';
import { pageViews } from '../shell/views/page-views';
import { GAMES } from './games';

/** The packaged edition's games, with the test edition's pictures. */
const edition = {
  ...TEST_CATALOGUE,
  games: (JSON.parse(readFileSync(join(projectRoot, CONTENT_ASSET_PATH), 'utf8')) as { games: unknown[] })
    .games,
};

/** The methods the screens of those pages take while on show. */
async function receivedOn(names: readonly string[]): Promise<Set<string>> {
  const { home } = await createTestApp(undefined, edition);
  const methods = new Set<string>();
  for (const name of names) {
    // The state is made only to read which methods it declares, then disposed. A page name the app
    // does not register makes this line throw, which fails the test too.
    const state = home.pages.get(name)!.createState();
    for (const method of Object.keys(receivesOf(state) ?? {})) methods.add(method);
    state.dispose();
  }
  return methods;
}

/**
 * A game without a method gives an empty array, which flatMap drops. The name comes first in the
 * pair because the test title prints it.
 */
const speaking = GAMES.flatMap((g) => (g.method === undefined ? [] : [[g.name, g] as const]));

describe('the games of the kit', () => {
  it.each(speaking)('%s: its method is taken on the game master and on the phones', async (_name, game) => {
    const admin = await receivedOn(Object.keys(game.adminPages));
    const phone = await receivedOn(Object.keys(game.playerPages));
    expect(game.adminReceives !== undefined || admin.has(game.method!), 'on the game master').toBe(true);
    expect(game.phoneReceives !== undefined || phone.has(game.method!), 'on the phones').toBe(true);
  });

  it.each(GAMES.map((g) => [g.name, g] as const))('%s: every page has a view', (_name, game) => {
    // Comparing the names left over with an empty list, rather than counting them, makes a failure
    // print the pages that lack a view.
    expect(Object.keys(game.adminPages).filter((name) => adminPageViews[name] === undefined)).toEqual([]);
    expect(Object.keys(game.playerPages).filter((name) => !pageViews.has(name))).toEqual([]);
  });

  it('names each game, page and method once', () => {
    const names = GAMES.map((g) => g.name);
    const pages = GAMES.flatMap((g) => [...Object.keys(g.adminPages), ...Object.keys(g.playerPages)]);
    const methods = GAMES.flatMap((g) => (g.method === undefined ? [] : [g.method]));
    // A Set drops duplicates, so a smaller size means a name used twice. Admin and player pages
    // are in one list: the two sides cannot share a page name either.
    for (const list of [names, pages, methods]) expect(new Set(list).size).toBe(list.length);
  });
});
