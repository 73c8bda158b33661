// The big screen under a flood from one device: an honest phone's round trip through the game master's page
// (ping to pong), quiet, then while one LAN address floods as hard as the host's per-device budgets let it:
// 60 sockets tried at once from that address, each posting texts on the wall 19 times a second (the host
// lets 4 open; a closed one is opened again), then one phone posting 700 KB pictures 19 times a second.
// Its own host, with a party's budgets (the main bench scales them for its many phones on one machine).
//
//   npx tsx bench/flood.ts      this part alone: its rows of the bench's table
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { makeUser } from '../test/support/devices';
import { envelope, RawPhone } from '../test/support/raw-phone';
import { launchChromium } from '../test/browser/chromium';
import { openGameMasterPage } from './game-master-page';
import { CREDENTIALS, ownRow, quantile, startHostProcess } from './support';

/** What one device tries: this many sockets, each posting this many texts a second. */
const FLOOD_SOCKETS = 60;
const TEXTS_PER_SECOND = 19;
/** The picture flood: one phone, pictures of this size, this many a second. */
const PICTURE_BYTES = 700_000;
const PICTURES_PER_SECOND = 19;
/** How long each flood lasts (past the host's 10 s before it closes a socket still flooding). */
const FLOOD_MS = 12_000;
/** Round trips measured quiet, and after a flood stops (the TV's backlog, if any, shows there). */
const QUIET_TRIPS = 30;
const AFTER_TRIPS = 20;
/** The pause between two round trips: a phone's connection check, not a flood of its own. */
const TRIP_PAUSE_MS = 50;
/** A flooder does not queue more than this in its own socket: the host reads what its budgets let in. */
const SEND_BUFFER_BYTES = 8 * 1024 * 1024;
/** An honest answer reaches the TV within this, however one device floods. */
export const FLOOD_TARGET_MS = 250;

const root = resolve(import.meta.dirname, '..');
const PROFILE_PICTURE = readFileSync(join(root, 'assets/app_games/frostgala/images/profils/joueur.png'));

/**
 * One honest phone's round trips in milliseconds, medians unless named p99: quiet, under each flood, and once
 * each flood stopped; and what the flooding device got.
 */
export interface FloodFigures {
  quiet: number;
  spread: number;
  spreadP99: number;
  spreadAfter: number;
  pictures: number;
  picturesP99: number;
  picturesAfter: number;
  /** The most sockets of the flooding address open at once in the spread flood (it tries `FLOOD_SOCKETS`). */
  spreadOpen: number;
  /** The posts the game master took during each flood (the others were cut by the host's budgets). */
  spreadTaken: number;
  picturesTaken: number;
  /** Pings that got no pong within 5 s, over both floods. */
  lost: number;
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
const median = (values: number[]): number => quantile(values, 0.5);

/** Each device on its own loopback address, as phones on the Wi-Fi. */
let lastAddress = 20;
const ownAddress = (): { localAddress: string } => ({ localAddress: `127.0.2.${++lastAddress}` });

/** The identifiers of the pings, counted over the whole run. */
let trip = 0;

/**
 * The round trips of `phone` (ping to pong), one after the other, until `until()` says stop or `count` were
 * made; a pong later than 5 s counts as lost (and is not taken for the next one's).
 */
async function roundTrips(phone: RawPhone, count: number, until: () => boolean = () => false) {
  const trips: number[] = [];
  let lost = 0;
  const waiting = new Map<string, () => void>();
  const onText = (data: unknown): void => {
    const id = /"messageId":"(wsmsg_trip_\d+)"/.exec(String(data))?.[1];
    if (id !== undefined) waiting.get(id)?.();
  };
  phone.ws.on('message', onText);
  for (let i = 0; i < count && !until(); i++) {
    const id = `wsmsg_trip_${++trip}`;
    const start = performance.now();
    const pong = new Promise<boolean>((resolve) => waiting.set(id, () => resolve(true)));
    phone.send(envelope(null, 'ping', {}, id));
    if (await Promise.race([pong, wait(5000).then(() => false)])) trips.push(performance.now() - start);
    else lost++;
    waiting.delete(id);
    await wait(TRIP_PAUSE_MS);
  }
  phone.ws.off('message', onText);
  return { trips, lost };
}

/** A login of `player` on `phone` (the host binds the socket once the game master accepts it). */
function logIn(phone: RawPhone, player: ReturnType<typeof makeUser>['player'], id: string): void {
  phone.send(
    envelope(
      player.id,
      'login',
      {
        player: player.toJson(),
        updateProfil: true,
        playerPictureBytes: PROFILE_PICTURE.toString('base64'),
        deviceKey: `cle-${player.id}`,
      },
      id,
    ),
  );
}

/**
 * One device floods while `measure` runs: it keeps up to `sockets` open from its address (a socket the host
 * closed or refused is tried again every half second), each logged in as the same player and sending
 * `frame()` `perSecond` times a second while its own send buffer is not full.
 */
async function flooding<T>(
  port: number,
  sockets: number,
  perSecond: number,
  frame: (playerId: string, n: number) => string,
  measure: () => Promise<T>,
): Promise<{ result: T; mostOpen: number; taken: number }> {
  const address = ownAddress();
  const player = makeUser('Mallory', { last: `Flot${lastAddress}` }).player;
  const open = new Set<RawPhone>();
  let trying = 0;
  let n = 0;
  let mostOpen = 0;
  let taken = 0;
  let stopped = false;
  const fill = (): void => {
    for (let i = open.size + trying; i < sockets && !stopped; i++) {
      trying++;
      RawPhone.open(port, address).then(
        (phone) => {
          trying--;
          if (stopped) return phone.ws.close();
          open.add(phone);
          mostOpen = Math.max(mostOpen, open.size);
          void phone.closed.then(() => open.delete(phone));
          phone.ws.on('message', (data) => {
            if (String(data).includes('"received":true')) taken++;
          });
          logIn(phone, player, `wsmsg_flood_login_${n++}`);
        },
        () => trying--,
      );
    }
  };
  fill();
  const refill = setInterval(fill, 500);
  const send = setInterval(() => {
    for (const phone of open)
      if (phone.isOpen && phone.ws.bufferedAmount < SEND_BUFFER_BYTES) phone.send(frame(player.id!, n++));
  }, 1000 / perSecond);
  try {
    const result = await measure();
    return { result, mostOpen, taken };
  } finally {
    stopped = true;
    clearInterval(refill);
    clearInterval(send);
    for (const phone of open) phone.ws.terminate();
  }
}

/**
 * The figures: a host of its own with a party's budgets, the game master's page signed in on its home (the
 * wall shows the posts), an honest phone on its own address.
 */
export async function floodFigures(browser: Browser): Promise<FloodFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'festra-bench-flood-'));
  // Its log tells every frame cut: quiet, the table stays readable.
  const host = await startHostProcess(dataDir, 1, true);
  const url = `http://127.0.0.1:${host.port}`;
  const gm = await openGameMasterPage(browser, url, CREDENTIALS);
  try {
    const honest = await RawPhone.open(host.port, ownAddress());
    const quiet = await roundTrips(honest, QUIET_TRIPS);
    const during = async () => {
      const end = performance.now() + FLOOD_MS;
      return roundTrips(honest, Infinity, () => performance.now() > end);
    };
    const text = (playerId: string, n: number): string =>
      envelope(
        playerId,
        'player_message',
        { message: `spam ${n}`, color: 0xffff0000, pictureBytes: null },
        `wsmsg_spam_${n}`,
      );
    const spread = await flooding(host.port, FLOOD_SOCKETS, TEXTS_PER_SECOND, text, during);
    const spreadAfter = await roundTrips(honest, AFTER_TRIPS);
    const photo = Buffer.alloc(PICTURE_BYTES, 7).toString('base64');
    const picture = (playerId: string, n: number): string =>
      envelope(
        playerId,
        'player_message',
        { message: null, color: 0xff0000ff, pictureBytes: photo },
        `wsmsg_photo_${n}`,
      ).replace('"IN_OUT"', '"IN_ONLY"');
    const pictures = await flooding(host.port, 1, PICTURES_PER_SECOND, picture, during);
    const picturesAfter = await roundTrips(honest, AFTER_TRIPS);
    honest.ws.close();
    if (gm.errors.length > 0) console.error(`game-master page errors: ${gm.errors.join('; ')}`);
    return {
      quiet: median(quiet.trips),
      spread: median(spread.result.trips),
      spreadP99: quantile(spread.result.trips, 0.99),
      spreadAfter: median(spreadAfter.trips),
      pictures: median(pictures.result.trips),
      picturesP99: quantile(pictures.result.trips, 0.99),
      picturesAfter: median(picturesAfter.trips),
      spreadOpen: spread.mostOpen,
      spreadTaken: spread.taken,
      picturesTaken: pictures.taken,
      lost: spread.result.lost + pictures.result.lost + spreadAfter.lost + picturesAfter.lost,
    };
  } finally {
    await gm.close();
    host.child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The rows of the bench's table (`ownRow`). */
export async function floodRows(browser: Browser): Promise<string[][]> {
  const f = await floodFigures(browser);
  const ms = (v: number): string => `${v.toFixed(1)} ms`;
  const row = (label: string, figure: string, v: number): string[] =>
    ownRow(label, figure, `< ${FLOOD_TARGET_MS} ms`, v < FLOOD_TARGET_MS && f.lost === 0);
  return [
    row(
      `(i) honest ping via the TV, 1 device on ${f.spreadOpen}/${FLOOD_SOCKETS} sockets`,
      `${ms(f.spread)} (p99 ${f.spreadP99.toFixed(1)}, quiet ${f.quiet.toFixed(1)}, after ${f.spreadAfter.toFixed(1)})`,
      Math.max(f.spread, f.spreadAfter),
    ),
    row(
      `(i) the same, ${PICTURE_BYTES / 1000} KB pictures ${PICTURES_PER_SECOND}/s`,
      `${ms(f.pictures)} (p99 ${f.picturesP99.toFixed(1)}, after ${f.picturesAfter.toFixed(1)})`,
      Math.max(f.pictures, f.picturesAfter),
    ),
    [
      '(i) taken from the flooding device, pongs lost',
      `${f.spreadTaken} texts, ${f.picturesTaken} pictures; ${f.lost} lost`,
    ],
  ];
}

const invokedDirectly =
  process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const browser = await launchChromium();
  try {
    for (const row of await floodRows(browser)) console.log(row.filter((c) => c !== '').join('  '));
  } finally {
    await browser.close();
  }
  process.exit(0);
}
