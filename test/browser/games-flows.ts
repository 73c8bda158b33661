import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { projectRoot } from '../support/start-test-host';

/** The steps of the games that several browser tests take, on the big screen and on a phone. */

interface Content {
  games: {
    gameName: string;
    content?: {
      questions?: { question: string; soluce: string | number }[];
      sorts?: { sort: string; score: number; action: string | null }[];
    };
  }[];
}
const content = JSON.parse(
  readFileSync(join(projectRoot, 'assets/app_games/frostgala/frostgala_2022.json'), 'utf8'),
) as Content;

function questionsOf(game: string): { question: string; soluce: string | number }[] {
  return content.games.find((g) => g.gameName === game)!.content!.questions!;
}

function soluceOf(game: string, text: string | null): string | number {
  const found = questionsOf(game).find((q) => q.question === text);
  if (!found) throw new Error(`no ${game} question reads "${text}"`);
  return found.soluce;
}

/** The solution letter of the quiz question that reads `text`. */
export const qcmSolution = (text: string | null): string => String(soluceOf('QCM', text));

/** The answer of the Le plus près question that reads `text`. */
export const lePlusPresAnswer = (text: string | null): number => Number(soluceOf('Le plus près...', text));

/** The Chances spell that reads `text`: its points and its action (null when it only gives or takes points). */
export function chancesSpell(text: string | null): { score: number; action: string | null } {
  const chances = content.games.find((g) => g.gameName === 'Chances')!;
  const found = chances.content!.sorts!.find((s) => s.sort === text);
  if (!found) throw new Error(`no spell reads "${text}"`);
  return found;
}

// ---- the big screen ------------------------------------------------------------------------------------

/** The question on the big screen, as its title shows it. */
export const questionOnShow = (tv: Page): Promise<string | null> => tv.locator('main h1').textContent();

/** The game master sends the question on show to every phone. */
export async function sendQuestion(tv: Page): Promise<void> {
  await tv.getByRole('button', { name: 'Envoyer la question à tous les utilisateurs' }).click();
}

/** The blind test's playlist is loaded from a folder of the laptop, through the folder input. */
export async function loadSongs(tv: Page, folder: string): Promise<void> {
  const picking = tv.waitForEvent('filechooser');
  await tv.getByRole('button', { name: 'Charger des chansons' }).click();
  await (await picking).setFiles(folder);
}

/** The state of the blind test's song element: playing, paused, or not there. */
export const songState = (tv: Page): Promise<string> =>
  tv.evaluate(() => {
    const audio = document.querySelector('main audio');
    if (!(audio instanceof HTMLAudioElement)) return 'none';
    return audio.paused ? 'paused' : audio.currentTime > 0 ? 'playing' : 'starting';
  });

/** A mono 16-bit WAV of `seconds` of silence at 8 kHz: a song any browser decodes. */
export function silentWav(seconds: number): Buffer {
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
export function folder(root: string, name: string, files: Record<string, Buffer | string>): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, bytes] of Object.entries(files)) writeFileSync(join(dir, file), bytes);
  return dir;
}

// ---- a phone -------------------------------------------------------------------------------------------

/** The player picks that proposition of the quiz question on show and validates it. */
export async function answerQcm(phone: Page, letter: string): Promise<void> {
  await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
  await phone.locator(`[data-proposition="${letter}"]`).click();
  await phone.getByRole('button', { name: 'Valide' }).click();
}

/** The player types a number for the Le plus près question and validates it. */
export async function answerNumber(phone: Page, value: number): Promise<void> {
  await phone.locator('main[data-page="lepluspres_question_player_page"]').waitFor();
  await phone.getByLabel('Entre ton nombre').fill(String(value));
  await phone.getByRole('button', { name: 'Valide' }).click();
}

/** The verdict line of a game page on the phone, once it shows ("Gagné !!!"). */
export async function verdictOn(phone: Page): Promise<string> {
  const verdict = phone.getByTestId('verdict');
  await verdict.waitFor();
  return verdict.innerText();
}

/** A camera photo as a phone takes it: a JPEG of 2400 x 1200, drawn in the phone's own browser. */
export async function cameraPhoto(phone: Page): Promise<Buffer> {
  const dataUrl = await phone.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 1200);
    sky.addColorStop(0, '#4fc3f7');
    sky.addColorStop(1, '#e1f5fe');
    g.fillStyle = sky;
    g.fillRect(0, 0, 2400, 1200);
    g.fillStyle = '#fff';
    for (const [x, y, r] of [
      [1200, 900, 300],
      [1200, 480, 200],
    ] as const) {
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The camera is a file input on the phone: the photo goes through it, shows, and is sent. */
export async function takeChallengePhoto(phone: Page, photo: Buffer, name = 'IMG_0042.jpg'): Promise<void> {
  await phone.locator('main[data-page="defis_photo_player_page"]').waitFor();
  const chooser = phone.waitForEvent('filechooser');
  await phone.getByRole('button', { name: 'Prends une photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await phone.getByTestId('defis-preview').waitFor();
  await phone.getByRole('button', { name: 'Envoyer' }).click();
}

/** The player's Shifoumi move, picked and confirmed. */
export async function playShifoumi(phone: Page, move: 'Pierre' | 'Feuille' | 'Ciseaux'): Promise<void> {
  await phone.locator('main[data-page="shifoumi_manche_player_page"]').waitFor();
  await phone.getByRole('button', { name: move }).click();
  await phone.getByRole('button', { name: 'Validé' }).click();
}
