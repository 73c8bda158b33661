/*
 * Drives the editions routes over HTTP against one test host, from creating and saving an edition
 * to choosing it and reading it back. The host and the game master's token are set up once and
 * shared by all the tests, so editions created in one are still there in the next. Order therefore
 * matters: the test that expects only the packaged edition has to run before the one that creates
 * and chooses others.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_ASSET_PATH } from '../src/records/application-game';
import { projectRoot, startTestHost } from '../test/support/start-test-host';

/**
 * Kept as text, not parsed, because the host sends the content file exactly as stored and the
 * tests compare it character for character.
 */
const PACKAGED = readFileSync(join(projectRoot, CONTENT_ASSET_PATH), 'utf8');
/**
 * The host looks only at the first three bytes, ff d8 ff, to accept a body sent as image/jpeg.
 */
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

describe("the host's editions", () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let token: string;
  const call = async (
    path: string,
    init: RequestInit = {},
    withToken = true,
  ): Promise<{ status: number; body: unknown; text: string }> => {
    // Copying into Headers lets the token join a test's own headers, such as the picture's
    // content-type, without replacing them.
    const headers = new Headers(init.headers);
    if (withToken) headers.set('x-access-token', token);
    const res = await fetch(`${host.url}${path}`, { ...init, headers });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // An answer that is not JSON gives a null body; its text and status can still be checked.
      body = null;
    }
    return { status: res.status, body, text };
  };
  const post = (path: string, body: unknown) => call(path, { method: 'POST', body: JSON.stringify(body) });

  beforeAll(async () => {
    host = await startTestHost({ FESTRA_ADMIN_LOGIN: 'maitre', FESTRA_ADMIN_PASSWORD: 'sapin' });
    // Plain fetch, since call() would send a token that does not exist yet.
    const res = await fetch(`${host.url}/festra/admin/login`, {
      method: 'POST',
      body: JSON.stringify({ login: 'maitre', password: 'sapin' }),
    });
    token = ((await res.json()) as { token: string }).token;
  });
  afterAll(() => host.close());

  // Each method is one its route allows, because the host checks the method first and would answer
  // 405. The token comes next, before any handler runs, so the POSTs need no body to reach their
  // 401.
  it.each([
    ['GET', '/festra/editions'],
    ['POST', '/festra/editions'],
    ['GET', '/festra/editions/content?id=packaged'],
    ['POST', '/festra/editions/choose'],
    ['POST', '/festra/editions/picture'],
    ['GET', '/festra/content'],
  ])('asks for the session token on %s %s', async (method, path) => {
    const res = await call(path, { method }, false);
    expect(res.status).toBe(401);
  });

  it('plays the packaged edition until another one is chosen, and it cannot be written', async () => {
    expect((await call('/festra/content')).text).toBe(PACKAGED);
    // what every device reads: the edition without its content
    const shown = (await call('/festra/edition', {}, false)).body as { applicationName: string };
    expect(shown.applicationName).toBe((JSON.parse(PACKAGED) as { applicationName: string }).applicationName);
    expect(JSON.stringify(shown)).not.toContain('soluce');
    const list = await call('/festra/editions');
    // toMatchObject also compares array lengths, so this holds only while no other edition is
    // kept.
    expect(list.body).toMatchObject({ chosen: 'packaged', editions: [{ id: 'packaged', readOnly: true }] });
    // The id alone decides: even the packaged edition's own unchanged text is refused.
    const put = await call('/festra/editions/content?id=packaged', { method: 'PUT', body: PACKAGED });
    expect(put.status).toBe(403);
  });

  it('creates a blank edition and a copy, keeps what reads, refuses what does not, and plays the chosen one', async () => {
    const blank = (await post('/festra/editions', { copyOf: null, name: 'Anniversaire de Lou' })).body as {
      id: string;
    };
    const blankContent = JSON.parse((await call(`/festra/editions/content?id=${blank.id}`)).text) as {
      applicationName: string;
      games: { content?: Record<string, unknown[]> }[];
    };
    expect(blankContent.applicationName).toBe('Anniversaire de Lou');
    expect(
      blankContent.games.flatMap((g) => Object.values(g.content ?? {})).every((l) => l.length === 0),
    ).toBe(true);

    const copy = (await post('/festra/editions', { copyOf: 'packaged', name: '' })).body as { id: string };
    // An empty name keeps the source's applicationName. The copy is written again with two-space
    // indents and a final newline, so it is compared with the packaged text put through the same
    // steps.
    expect((await call(`/festra/editions/content?id=${copy.id}`)).text).toBe(
      JSON.stringify(JSON.parse(PACKAGED), null, 2) + '\n',
    );

    const bad = { ...blankContent, startDate: 'demain' };
    const refused = await call(`/festra/editions/content?id=${blank.id}`, {
      method: 'PUT',
      body: JSON.stringify(bad),
    });
    expect(refused.status).toBe(400);
    expect((refused.body as { error: string }).error).toContain('startDate');
    const elsewhere = { ...blankContent, icon: 'https://ailleurs.example/x.png' };
    expect(
      (
        await call(`/festra/editions/content?id=${blank.id}`, {
          method: 'PUT',
          body: JSON.stringify(elsewhere),
        })
      ).status,
    ).toBe(400);

    // Compact JSON on purpose: a save keeps the text as received, so /festra/content must return
    // this very string, not an indented one.
    const renamed = JSON.stringify({ ...blankContent, applicationName: 'Les 30 ans de Lou' });
    expect(
      (await call(`/festra/editions/content?id=${blank.id}`, { method: 'PUT', body: renamed })).status,
    ).toBe(200);
    expect((await post('/festra/editions/choose', { id: blank.id })).status).toBe(200);
    expect((await call('/festra/content')).text).toBe(renamed);
    expect(((await call('/festra/editions')).body as { chosen: string }).chosen).toBe(blank.id);
    await expect(host.editions.chosen()).resolves.toMatchObject({ id: blank.id, readOnly: false });

    // A chosen file damaged on disk gives way to the packaged edition; the list still shows the others.
    writeFileSync(join(host.editions.dir, `${blank.id}.json`), '{ broken');
    // The choice still names the damaged file, which exists; the fallback happens when its text
    // fails to parse.
    expect((await call('/festra/content')).text).toBe(PACKAGED);
    const ids = ((await call('/festra/editions')).body as { editions: { id: string }[] }).editions.map(
      (e) => e.id,
    );
    expect(ids).toContain(copy.id);
    expect(ids).not.toContain(blank.id);
  });

  // The first id has the right form but no file; the second fails the id pattern before a file
  // path is built from it.
  it.each([
    ['an unknown id', '/festra/editions/content?id=e000000000000', 404],
    ['a path for an id', '/festra/editions/content?id=../session-secret', 404],
  ])('answers %s with %s', async (_what, path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  it('keeps a picture under the name of its bytes and serves it to anyone; a file that is no picture is refused', async () => {
    const res = await call('/festra/editions/picture', {
      method: 'POST',
      headers: { 'content-type': 'image/jpeg' },
      body: JPEG,
    });
    const { path } = res.body as { path: string };
    // The name is the first 32 hex digits of the bytes' SHA-256, so the same picture sent twice is
    // kept once.
    expect(path).toMatch(/^\/festra\/edition-picture\?name=[0-9a-f]{32}\.jpg$/);
    const served = await fetch(`${host.url}${path}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
    // The declared type picks which signature to look for, and these bytes do not start with
    // PNG's.
    const text = await call('/festra/editions/picture', {
      method: 'POST',
      headers: { 'content-type': 'image/png' },
      body: '<svg onload=alert(1)>',
    });
    expect(text.status).toBe(415);
    expect((await fetch(`${host.url}/festra/edition-picture?name=../session-secret`)).status).toBe(404);
  });
});
