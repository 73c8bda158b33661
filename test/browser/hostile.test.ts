/*
 * Plays phones that misbehave against a running host, with the big screen open in Chromium, and
 * checks that they are refused and that the screen still answers others quickly. The first block
 * works through browser pages alone; the second adds raw socket clients, which can send frames
 * with any sender, id or direction. The second test is one long chain: the login's message id is
 * reused by the forged photo, the quiz question is answered again after a reload, and the floods
 * come last, measured against a quiet run taken just before them.
 */
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { NOT_YOUR_PROFILE } from '../../src/game-master/handlers/on-login-request-reception';
import { NOT_ASKED, TOO_LATE } from '../../src/game-master/refuse-answer';
import { Base64 } from '../../src/utils/base64';
import { makeUser, PICTURE_BYTES } from '../support/devices';
import { envelope, RawPhone, RawPlayer } from '../support/raw-phone';
import { browserAvailable } from './chromium';
import {
  CONNECTED,
  GM,
  connect,
  hostAndBrowser,
  joinFromPhone,
  openGame,
  openMenu,
  pickFirstTheme,
  openPhone,
  register,
  shots,
  signInGameMaster,
} from './flows';
import { answerQcm, qcmSolution, questionOnShow, sendQuestion } from './games-flows';

const run = browserAvailable();

/**
 * The CRC-32 remainder of each possible byte, as PNG uses it, worked out bit by bit from the
 * reversed polynomial. For n = 128, seven shifts bring c to 1 and the eighth step gives
 * 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by 0 makes it unsigned again.
  return c >>> 0;
});

/**
 * Starts from all ones and flips every bit at the end, as PNG requires. The result must be
 * unsigned, since `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so an empty IEND still takes 12 bytes and has a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A photo as heavy as a phone camera's: `side` x `side` pixels of noise, which no compression shrinks. */
function heavyPng(side: number): Buffer {
  // Three bytes per pixel plus one filter byte in front of each row. For a side of 2100 that is
  // 6301 bytes a row and 13,232,100 in all, which is how the file passes 13 MB.
  const row = side * 3 + 1;
  const raw = randomBytes(row * side);
  // The filter byte must be a valid type, and 0 means unfiltered. Left random, most rows would
  // carry a value that PNG does not define and the picture would not decode.
  for (let y = 0; y < side; y++) raw[y * row] = 0;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The three bytes per pixel above depend on this.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe.runIf(run)('a phone that tries what it should not', () => {
  const room = hostAndBrowser(GM);

  it("keeps a player's wrong password on the phone, and sends a 13 MB photo to the wall shrunk", async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    const phone = await openPhone(browser, host.port);
    const signIns: string[] = [];
    // Listens from before registration, so the empty list checked further down covers every
    // request the phone page makes up to then, with the wrong password as well as the right one.
    phone.on('request', (r) => {
      if (r.url().includes('/festra/admin/login')) signIns.push(r.url());
    });
    await register(phone, 'Zoe');
    // The phone joins by itself once registered: its welcome is closed first.
    expect(await connect(phone)).toBe(CONNECTED);
    await phone.getByRole('button', { name: 'Menu' }).click();
    await phone.getByRole('menuitem', { name: 'Déconnexion' }).click();
    await phone.locator('main[data-page="disconnect"]').waitFor();
    await phone.getByLabel('Identifiant', { exact: true }).fill('zoe');
    await phone.getByLabel('Mot de passe', { exact: true }).fill('pas-le-bon');
    await phone.getByRole('button', { name: 'Connexion' }).click();
    const refused = phone.getByRole('dialog');
    await refused.getByText(/Login et\/ou password incorrect/).waitFor();
    await refused.getByRole('button', { name: 'Close' }).click();
    await phone.getByLabel('Mot de passe', { exact: true }).fill('flocon1');
    await phone.getByRole('button', { name: 'Connexion' }).click();
    await phone.locator('main[data-page="playerHome"]').waitFor();
    expect(signIns).toEqual([]);

    expect(await connect(phone)).toBe(CONNECTED);
    const file = join(mkdtempSync(join(tmpdir(), 'festra-photo-')), 'appareil.png');
    const png = heavyPng(2100);
    // Checks the test's own photo first: a lighter file would make the shrinking below prove less.
    expect(png.length).toBeGreaterThan(13_000_000);
    writeFileSync(file, png);
    await phone.getByRole('button', { name: /Envoyer un message/ }).click();
    const dialog = phone.getByRole('dialog', { name: 'Message' });
    const chooser = phone.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Choisir une photo dans la galerie' }).click();
    await (await chooser).setFiles(file);
    await dialog.getByTestId('message-picture').waitFor({ timeout: 20_000 });
    await dialog.getByRole('button', { name: 'Envoyer' }).click();
    await dialog.waitFor({ state: 'detached' });
    const wall = tv.getByTestId('wall-picture');
    await wall.waitFor({ timeout: 20_000 });
    // The natural size is 0 until the picture has loaded, hence the poll. The photo is 2100 pixels
    // square, so a longest side of 1600 shows that it was scaled down on the way.
    await expect
      .poll(() => wall.evaluate((img: HTMLImageElement) => Math.max(img.naturalWidth, img.naturalHeight)))
      .toBe(1600);
    await tv.screenshot({ path: join(shots, 'tv-home-heavy-photo.png') });
  });
});

/** Each raw device of the test on its own loopback address, as phones are on the Wi-Fi. */
let lastAddress = 10;
/**
 * Each call uses up one address, the first being 127.0.0.11. A caller that wants several sockets
 * on one address has to keep the result, as the flood does.
 */
const ownAddress = (): { localAddress: string } => ({ localAddress: `127.0.0.${++lastAddress}` });

type Frame = { messageId: string; content: { method: string; event: Record<string, unknown> } };

/** The first frame answering `messageId` under that method; every other frame read on the way is let go. */
async function answerTo(phone: RawPhone, messageId: string, method: string): Promise<Frame> {
  // Only a matching frame or a failing `next()` ends the loop. Frames passed over are gone, so a
  // caller must ask for answers in the order they arrive.
  for (;;) {
    const frame = JSON.parse(await phone.next()) as Frame;
    // The id alone is not enough: 'wsmsg_mallory_login' is answered first under 'login' and later
    // under 'answer_ack'.
    if (frame.messageId === messageId && frame.content.method === method) return frame;
  }
}

/** Ping to pong through the game master's page, in milliseconds, `count` times one after the other. */
async function roundTrips(phone: RawPhone, count: number): Promise<number[]> {
  const trips: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await phone.ping();
    trips.push(performance.now() - start);
    // The pause falls outside the measured time. It also stretches the run: 40 trips last at least
    // about 2 seconds, long enough for a flood at 19 ticks a second to go through some 38 of them.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return trips;
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers because the default
 * sort compares text. For an even count it takes the upper middle: with 20 values, the 11th
 * smallest. The list must not be empty.
 */
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

describe.runIf(run)('a hostile phone on the party Wi-Fi, with the budgets of a party', () => {
  // Every raw device below has its own address; the browser's phone and the big screen are on 127.0.0.1.
  const room = hostAndBrowser({ ...GM, FESTRA_ADDRESS_BUDGET_SCALE: '1' });

  it('cannot speak for another guest, score a challenge never sent, answer once the solution is out, or slow the big screen', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    const zoe = await joinFromPhone(browser, host.port, 'Zoe');
    const victim = makeUser('Zoe').player;
    const mallory = makeUser('Mallory', { last: 'Durand' }).player;
    const hostile = await RawPhone.open(host.port, ownAddress());
    // Only the sender and the message id vary; the profile and key are Mallory's in both calls, so
    // the sender is what sets the forged login apart from the second one.
    const login = (sender: string | null, id: string): void =>
      hostile.send(
        envelope(
          sender,
          'login',
          {
            player: mallory.toJson(),
            updateProfil: false,
            playerPictureBytes: Base64.encodeBytes(PICTURE_BYTES),
            deviceKey: 'cle-de-mallory',
          },
          id,
        ),
      );

    // Its own profile and key, the victim's id as the sender: refused, nothing bound.
    login(victim.id, 'wsmsg_forged_login');
    const refused = await answerTo(hostile, 'wsmsg_forged_login', 'login');
    expect(refused.content.event['refused']).toBe(NOT_YOUR_PROFILE);
    // The same body under its own id. The answered message id is what the forged photo then claims
    // to reply to.
    login(mallory.id, 'wsmsg_mallory_login');
    await answerTo(hostile, 'wsmsg_mallory_login', 'login');

    // A photo "answering" its own login, 1000 points claimed: refused, nothing to review on the TV.
    hostile.send(
      JSON.stringify({
        ...JSON.parse(
          envelope(
            mallory.id,
            'defis_photo',
            {
              defis: { question: 'inventé', icon: null, score: 1000 },
              playerIdSelected: mallory.id,
              responseBytes: Base64.encodeBytes(PICTURE_BYTES),
            },
            'wsmsg_mallory_login',
          ),
        ),
        messageDirection: 'OUT',
      }),
    );
    const forged = await answerTo(hostile, 'wsmsg_mallory_login', 'answer_ack');
    expect(forged.content.event).toEqual({ accepted: false, reason: NOT_ASKED });
    // The refusal has already come back, so the page has dealt with the photo by now and a plain
    // count is enough: it must still be on its home.
    expect(await tv.locator('main[data-page="adminHome"]').count()).toBe(1);

    // A quiz question: Zoé answers in time; the hostile phone answers once the solution is out.
    const quiz = await RawPlayer.join(
      host.port,
      makeUser('Quentin', { last: 'Durand' }).player,
      ownAddress(),
    );
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    // The solution is looked up from the title on the big screen, because the frame sent to
    // players does not carry it.
    const soluce = qcmSolution(await questionOnShow(tv));
    await sendQuestion(tv);
    const question = await quiz.next('QCM');
    // the question travels without its solution
    expect((question.content.event['question'] as { soluce: string }).soluce).toBe('');
    await answerQcm(zoe, soluce);
    // Three players have joined: Zoé, Mallory and Quentin. Waiting for 1 of 3 makes sure Zoé's
    // answer is counted before the solution is shown; otherwise hers could be the late one.
    await tv.getByRole('button', { name: /\(1\/3\)/ }).waitFor();
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    // Quentin answers only after receiving the frame that reveals the solution, which makes his
    // answer late for certain and not by luck of timing.
    await quiz.next('QCM', (e) => e['showResponse'] === true);
    // The answer given is the right one, so its lateness is the reason for the refusal, not its
    // content.
    quiz.answer(question, {
      question: question.content.event['question'],
      response: { id: soluce, value: soluce },
    });
    const late = await quiz.next('answer_ack');
    expect(late.content.event).toEqual({ accepted: false, reason: TOO_LATE });
    // Still 1 of 3: the refused answer was not counted.
    await tv.getByRole('button', { name: /\(1\/3\)/ }).waitFor();
    await tv.screenshot({ path: join(shots, 'tv-qcm-late-answer-refused.png') });
    // After a reload of the big screen, the question is still known as revealed.
    await tv.reload();
    await tv.locator('main[data-page="qcm_question_admin_page"]').waitFor();
    hostile.send(
      JSON.stringify({
        ...JSON.parse(
          envelope(
            mallory.id,
            'QCM',
            { question: question.content.event['question'], response: { id: soluce, value: soluce } },
            question.messageId,
          ),
        ),
        messageDirection: 'OUT',
      }),
    );
    // Mallory had not answered this question before, so the refusal cannot come from a repeated
    // answer; it shows that the reveal outlived the reload.
    const lateAfterReload = await answerTo(hostile, question.messageId, 'answer_ack');
    expect(lateAfterReload.content.event).toEqual({ accepted: false, reason: TOO_LATE });
    await tv.getByRole('button', { name: /\(1\/3\)/ }).waitFor();
    await openMenu(tv, 'Accueil', 'adminHome');

    // The spread flood: one device opens as many sockets as it can and posts 19 texts a second on each.
    const honest = await RawPhone.open(host.port, ownAddress());
    // The baseline, taken on the same socket that is timed during both floods, so the three
    // figures compare like with like.
    const quiet = await roundTrips(honest, 20);
    const floodAddress = ownAddress();
    // Sockets beyond the limit are refused and their promises reject. `allSettled` waits for all
    // 60 and keeps those that opened, where `Promise.all` would fail on the first refusal.
    const tries = await Promise.allSettled(
      Array.from({ length: 60 }, () => RawPhone.open(host.port, floodAddress)),
    );
    const flooders = tries.flatMap((t) => (t.status === 'fulfilled' ? [t.value] : []));
    // Of 60 attempts from one address exactly 4 may stay open. The other raw devices use other
    // addresses and do not weigh on this number.
    expect(flooders).toHaveLength(4);
    for (const [i, f] of flooders.entries()) {
      f.send(
        envelope(
          mallory.id,
          'login',
          {
            player: mallory.toJson(),
            updateProfil: true,
            playerPictureBytes: Base64.encodeBytes(PICTURE_BYTES),
            deviceKey: 'cle-de-mallory',
          },
          `wsmsg_flood_login_${i}`,
        ),
      );
    }
    // Shared by all the flooders, so no two posts have the same text or id. The text is built
    // before the id and raises the counter: the first post reads 'spam 0' and has the id
    // 'wsmsg_spam_1'.
    let n = 0;
    // A tick about every 52.6 ms sends one post per socket, so four sockets make roughly 76 posts
    // a second.
    const flood = setInterval(() => {
      for (const f of flooders)
        f.send(
          envelope(
            mallory.id,
            'player_message',
            { message: `spam ${n++}`, color: 0xffff0000, pictureBytes: null },
            `wsmsg_spam_${n}`,
          ),
        );
    }, 1000 / 19);
    const flooded = await roundTrips(honest, 40);
    // Stopped before the pictures start, so that the next measure is not mixed with the texts.
    clearInterval(flood);
    await tv.screenshot({ path: join(shots, 'tv-home-under-spread-flood.png') });
    for (const f of flooders) f.ws.close();

    // Pictures: one device posts 700 KB photos at 19 a second; each costs its size in the device's budget.
    const painter = await RawPlayer.join(
      host.port,
      makeUser('Pablo', { last: 'Durand' }).player,
      ownAddress(),
    );
    // Encoded once, ahead of the timer, so that a tick costs little on the sending side. In base64
    // the 700,000 bytes become 933,336 characters.
    const photo = Buffer.alloc(700_000, 7).toString('base64');
    const pictures = setInterval(
      () =>
        painter.send('player_message', { message: null, color: 0xff0000ff, pictureBytes: photo }, 'IN_ONLY'),
      1000 / 19,
    );
    const pictured = await roundTrips(honest, 40);
    clearInterval(pictures);
    const figures = { quiet: median(quiet), flooded: median(flooded), pictures: median(pictured) };
    // Printed before the bounds are checked, so the figures can be read whether the test passes or
    // fails.
    process.stdout.write(
      `honest round trip through the TV, median: quiet ${figures.quiet.toFixed(1)} ms, ` +
        `spread flood ${figures.flooded.toFixed(1)} ms, 700 KB pictures at 19/s ${figures.pictures.toFixed(1)} ms\n`,
    );
    // a generous bound for a shared machine; the aim is well under 250 ms
    expect(figures.flooded).toBeLessThan(1000);
    expect(figures.pictures).toBeLessThan(1000);
    painter.close();
    for (const f of [honest, hostile]) f.ws.close();
    quiz.close();
  });
});
