/*
 * Plays a blind test between the game master's page in Chromium and one phone simulated with raw
 * frames. The songs are silent WAV files written to a temporary folder, so the test follows the
 * play state and the counter of remaining songs instead of any sound. The steps are one sequence:
 * the counter reads 0, 3, 2, again 2 after leaving and coming back, then 1 for a second folder,
 * and each step builds on the state left by the one before. Uncaught page errors are gathered
 * throughout and checked at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makeUser } from '../support/devices';
import { RawPlayer } from '../support/raw-phone';
import { browserAvailable, settled } from './chromium';
import { GM, hostAndBrowser, openGame, openMenu, shots, signInGameMaster } from './flows';
import { folder, loadSongs, silentWav, songState } from './games-flows';

const run = browserAvailable();

/** The next blind test activation the raw phone receives: its list of switched-off players. */
async function nextActivation(phone: RawPlayer): Promise<unknown> {
  // The field is null when a song starts with nobody excluded, and a list of player ids after a
  // wrong buzz.
  return (await phone.next('blindtest')).content.event['playersToDesactivate'];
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
    // Attached before signing in, so an uncaught exception during the login fails the test too.
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);

    // A phone speaking raw frames logs in.
    const anna = makeUser('Anna', { picture: 'anna.png' }).player;
    const phone = await RawPlayer.join(host.port, anna);

    await openGame(tv, 'BlindTest', 'blindtest_admin_page');
    const left = tv.getByTestId('songs-left');
    await expect(left.innerText()).resolves.toBe('0 Chanson(s) restante(s)');
    await loadSongs(tv, songs);
    await expect.poll(() => left.innerText()).toBe('3 Chanson(s) restante(s)');

    await tv.getByRole('button', { name: 'Chanson suivante' }).click();
    // Besides checking the list, this makes sure the phone has received its activation before it
    // presses the buzzer below.
    await expect(nextActivation(phone)).resolves.toBeNull();
    await expect.poll(() => songState(tv)).toBe('playing');
    await expect(left.innerText()).resolves.toBe('2 Chanson(s) restante(s)');
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-blindtest-playing.png') });

    phone.press('blindtest');
    const winner = tv.getByTestId('buzzer-winner');
    await winner.getByText('anna', { exact: true }).waitFor();
    // Read once, without polling: by the time the winner's name is on screen, the song must
    // already be paused.
    await expect(songState(tv)).resolves.toBe('paused');
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, 'tv-blindtest-buzz.png') });

    await winner.getByRole('button', { name: 'Perdu' }).click();
    // The wrong player is named in the new activation, so the song can go on for the others while
    // this phone stays off.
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
    await loadSongs(tv, notes);
    // One and not three: the newly picked folder replaces the two songs that were still waiting.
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
