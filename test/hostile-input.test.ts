/*
 * Sends malformed, oversized and excessive input to a real host with a game master attached, and
 * checks after it that both still answer. One phone is opened at the start and kept for the whole
 * run, so damage done by one case would show in the next. A ping and its pong serve as the proof
 * of life. The check of the written files relies on the malformed logins having been sent before
 * it.
 */
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Base64 } from '../src/utils/base64';
import { Log } from '../src/utils/log';
import { makeUser, PICTURE_BYTES } from './support/devices';
import { GM_ENV, signIn, startGameMaster, type GameMaster } from './support/game-network';
import { envelope, RawPhone } from './support/raw-phone';
import { startTestHost } from './support/start-test-host';

// Discards this process's log records, which the many refused frames would otherwise print.
Log.sink = { write: () => undefined };

const anna = makeUser('Anna').player;
/**
 * Both arguments are `unknown` so that a case can break one part while the rest of the login stays
 * well formed; the picture is valid unless replaced.
 */
const login = (player: unknown, picture: unknown = Base64.encodeBytes(PICTURE_BYTES)): string =>
  envelope(anna.id, 'login', { player, updateProfil: false, playerPictureBytes: picture });
const withPicture = (picturePath: string): unknown => ({ ...anna.toJson(), picturePath });

describe('hostile input against the real host and game master', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let gm: GameMaster;
  let phone: RawPhone;

  beforeAll(async () => {
    // The budgets a party has: each hostile device below comes from its own loopback address.
    host = await startTestHost({ ...GM_ENV, FESTRA_ADDRESS_BUDGET_SCALE: '1' });
    const { json } = await signIn(host.url, {
      login: GM_ENV.FESTRA_ADMIN_LOGIN,
      password: GM_ENV.FESTRA_ADMIN_PASSWORD,
    });
    gm = await startGameMaster(host.url, json.token!, json.user!);
    // Log records are what a release build drops; building 20,000 of them only slows the burst down.
    Log.developmentBuild = false;
    phone = await RawPhone.open(host.port);
  });
  afterAll(() => host.close());

  it.each([
    ['text that is not JSON', 'bonjour'],
    ['JSON that is not an object', '[1, 2, 3]'],
    ['no "content"', JSON.stringify({ messageId: 'x', playerId: null })],
    ['"content" not an object', JSON.stringify({ content: 'ping' })],
    ['an unknown enumeration name', envelope(null, 'ping', {}).replace('"IN_OUT"', '"SOMETIMES"')],
    ['no "method"', JSON.stringify({ content: { event: {} } })],
    ['an unknown method', envelope(anna.id, 'dance', {})],
    ['"Ping" for "ping"', envelope(null, 'Ping', {})],
    ['a player-side method', envelope(anna.id, 'teams', { teams: [] })],
    ['a login without "player"', envelope(anna.id, 'login', { updateProfil: false, playerPictureBytes: '' })],
    ['a login with a broken player', login({ lastName: 12 })],
    ['a picture that is not Base64', login(anna.toJson(), '%%% not base64 %%%')],
    ['a picture named ../../etc/passwd', login(withPicture('../../etc/passwd'))],
    ['a picture named ..\\x', login(withPicture('..\\x'))],
    ['a burst of 10,000 malformed frames', Array.from({ length: 10_000 }, (_, i) => `{"broken": ${i}`)],
    ['a binary frame', Buffer.from([0, 1, 2, 3])],
  ])('survives %s', async (_name, input) => {
    // A Buffer is not an array, so it goes as a single frame, flagged as binary. The ping follows
    // on the same socket, so its pong shows that the connection outlived the frames before it.
    for (const frame of Array.isArray(input) ? input : [input]) phone.send(frame, Buffer.isBuffer(frame));
    const pong = await phone.ping();
    expect(pong).toMatchObject({ content: { event: { message: 'pong' } } });
    expect(phone.isOpen).toBe(true);
  });

  it('wrote nothing outside the temporary directory', async () => {
    // The paths sent with `../` must not have created anything beside the temporary folder. Inside
    // it they are reduced to their last part: `../../etc/passwd` ends as `passwd.jpg`, `..\x` as
    // `x.jpg`.
    expect(readdirSync(dirname(gm.tempDir))).toEqual(['tmp']);
    // each received picture is named after its player, then the sender's (reduced) file name; the pictures
    // are written while the pongs go out
    // (the picture queue writes one at a time: a loaded machine gets time, this checks which files, not how fast)
    await expect
      .poll(
        () =>
          readdirSync(gm.tempDir)
            .map((f) => f.slice(f.lastIndexOf('_') + 1))
            .sort(),
        { timeout: 10_000 },
      )
      .toEqual(['passwd.jpg', 'x.jpg']);
  });

  it('drops the frames of a phone past its budget and still answers another phone', async () => {
    const lines: string[] = [];
    // The host reports its dropped frames on stderr, so the text is captured here and kept off the
    // console.
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((text) => {
      lines.push(String(text));
      return true;
    });
    try {
      // Has a loopback address of its own, so that its flood does not use up the budget of the
      // other phones.
      const flooder = await RawPhone.open(host.port, { localAddress: '127.0.0.2' });
      // The shared phone has already pinged many times; only the growth from here on counts.
      const handled = gm.probe.count('ping');
      for (let i = 0; i < 100; i++) flooder.send(envelope(null, 'ping', {}, `wsmsg_flood_${i}`));
      const other = await RawPhone.open(host.port);
      expect(await other.ping()).toMatchObject({ content: { event: { message: 'pong' } } });
      flooder.ws.close();
      await flooder.closed;
      await expect.poll(() => lines.join('')).toMatch(/frames dropped: (\d+) over its budget/);
      const dropped = Number(/frames dropped: (\d+) over its budget/.exec(lines.join(''))![1]);
      // a burst of 40 passes, and the little the budget refilled while the 100 arrived
      expect(dropped).toBeGreaterThanOrEqual(55);
      // The game master must see the pings that were not dropped, plus the one from the other
      // phone: with 58 dropped, 42 + 1 = 43.
      expect(gm.probe.count('ping') - handled).toBe(100 - dropped + 1);
    } finally {
      // Restored even when an assertion fails, otherwise stderr would stay silent for the tests
      // that follow.
      spy.mockRestore();
    }
  });

  it('closes a socket that sends 17 MiB with 1009 and serves the others', async () => {
    const big = await RawPhone.open(host.port, { localAddress: '127.0.0.3' });
    big.send('x'.repeat(17 * 1024 * 1024));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await big.closed).toEqual({ code: 1009 });
    // Checks a phone connected before the big frame, then one that connects after it.
    await phone.ping();
    const again = await RawPhone.open(host.port);
    await again.ping();
  });
});
