import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Base64 } from '../../src/utils/base64';
import { makeUser } from '../support/devices';
import { envelope, RawPhone } from '../support/raw-phone';
import { projectRoot } from '../support/start-test-host';
import { browserAvailable, settled } from './chromium';
import { GM, hostAndBrowser, openMenu, shots, signInGameMaster } from './flows';

const run = browserAvailable();

/** A mono 16-bit WAV of `seconds` of silence at 8 kHz: a song any browser decodes. */
function silentWav(seconds: number): Buffer {
  const rate = 8000;
  const data = rate * 2 * seconds;
  const wav = Buffer.alloc(44 + data);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + data, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(data, 40);
  return wav;
}

/** A folder on disk holding those files, under a folder named `name`. */
function folder(root: string, name: string, files: Record<string, Buffer | string>): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, content] of Object.entries(files)) writeFileSync(join(dir, file), content);
  return dir;
}

/** The state of the page's song element: playing, paused, or not there. */
const songState = (tv: Page): Promise<string> =>
  tv.evaluate(() => {
    const audio = document.querySelector('main audio');
    if (!(audio instanceof HTMLAudioElement)) return 'none';
    return audio.paused ? 'paused' : audio.currentTime > 0 ? 'playing' : 'starting';
  });

/** Reads the phone's frames until a blind test activation comes; gives its list of switched-off players. */
async function nextActivation(phone: RawPhone): Promise<unknown> {
  for (;;) {
    const frame = JSON.parse(await phone.next()) as {
      content: { method: string; event: Record<string, unknown> };
    };
    if (frame.content.method === 'blindtest') return frame.content.event['playersToDesactivate'];
  }
}

describe.runIf(run)('the blind test in Chromium', () => {
  const room = hostAndBrowser(GM);
  const root = mkdtempSync(join(tmpdir(), 'festra-songs-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('songs from a picked folder; a buzz pauses the song, "Perdu" resumes it and switches the phone off', async () => {
    const { host, browser } = room;
    const songs = folder(root, 'Soirée', {
      'Africa.wav': silentWav(20),
      'Take On Me.wav': silentWav(20),
      'Bohemian Rhapsody.wav': silentWav(20),
    });
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);

    // A phone speaking raw frames logs in.
    const anna = makeUser('Anna', { picture: 'anna.png' }).player;
    const phone = await RawPhone.open(host.port);
    const picture = Base64.encodeBytes(
      readFileSync(join(projectRoot, 'assets/app_games/frostgala/images/profils/joueur.png')),
    );
    phone.send(
      envelope(anna.id, 'login', { player: anna.toJson(), updateProfil: false, playerPictureBytes: picture }),
    );
    await phone.next();

    await openMenu(tv, 'Jeux', 'gamesPage');
    await tv.getByRole('button', { name: 'BlindTest', exact: true }).click();
    await tv.locator('main[data-page="blindtest_admin_page"]').waitFor();
    const left = tv.getByTestId('songs-left');
    await expect(left.innerText()).resolves.toBe('0 Chanson(s) restante(s)');
    const picking = tv.waitForEvent('filechooser');
    await tv.getByRole('button', { name: 'Charger des chansons' }).click();
    await (await picking).setFiles(songs);
    await expect.poll(() => left.innerText()).toBe('3 Chanson(s) restante(s)');

    await tv.getByRole('button', { name: 'Chanson suivante' }).click();
    await expect(nextActivation(phone)).resolves.toBeNull();
    await expect.poll(() => songState(tv)).toBe('playing');
    await expect(left.innerText()).resolves.toBe('2 Chanson(s) restante(s)');
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-blindtest-playing.png') });

    phone.send(envelope(anna.id, 'blindtest', {}, 'wsmsg_buzz').replace('"IN_OUT"', '"IN_ONLY"'));
    const winner = tv.getByTestId('buzzer-winner');
    await winner.getByText('anna', { exact: true }).waitFor();
    await expect(songState(tv)).resolves.toBe('paused');
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-blindtest-buzz.png') });

    await winner.getByRole('button', { name: 'Perdu' }).click();
    await expect(nextActivation(phone)).resolves.toEqual([{ playerId: anna.id }]);
    await expect.poll(() => songState(tv)).toBe('playing');
    await winner.waitFor({ state: 'detached' });

    // Leaving the page stops the song; the playlist waits for the page's return.
    await openMenu(tv, 'Jeux', 'gamesPage');
    await expect(songState(tv)).resolves.toBe('none');
    await tv.getByRole('button', { name: 'BlindTest', exact: true }).click();
    await expect.poll(() => left.innerText()).toBe('2 Chanson(s) restante(s)');

    // A folder holding only a file that is no sound: it is passed over, with one line on the page.
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    const answer = tv.getByRole('dialog');
    await answer.getByText(/Africa|Take On Me|Bohemian Rhapsody/).waitFor();
    await answer.getByRole('button', { name: 'Close' }).click();
    await answer.waitFor({ state: 'detached' });
    const notes = folder(root, 'Notes', { 'notes.txt': 'pas une chanson' });
    const pickingAgain = tv.waitForEvent('filechooser');
    await tv.getByRole('button', { name: 'Charger des chansons' }).click();
    await (await pickingAgain).setFiles(notes);
    await expect.poll(() => left.innerText()).toBe('1 Chanson(s) restante(s)');
    await tv.getByRole('button', { name: 'Chanson suivante' }).click();
    await expect(tv.getByTestId('skipped-notice').innerText()).resolves.toBe(
      'Fichier illisible passé : notes.txt',
    );
    await expect(songState(tv)).resolves.toBe('paused');
    await tv.screenshot({ path: join(shots, 'tv-blindtest-skipped.png') });
    expect(errors).toEqual([]);
    await tv.close();
  });
});
