import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { browserAvailable } from './chromium';
import {
  CONNECTED,
  GM,
  connect,
  hostAndBrowser,
  openPhone,
  register,
  shots,
  signInGameMaster,
} from './flows';

const run = browserAvailable();

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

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
  const row = side * 3 + 1;
  const raw = randomBytes(row * side);
  for (let y = 0; y < side; y++) raw[y * row] = 0;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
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
    await expect
      .poll(() => wall.evaluate((img: HTMLImageElement) => Math.max(img.naturalWidth, img.naturalHeight)))
      .toBe(1600);
    await tv.screenshot({ path: join(shots, 'tv-home-heavy-photo.png') });
  });
});
