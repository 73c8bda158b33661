/*
 * Writes a new edition in the game master's editor, plays its two questions with a browser phone,
 * then exports and imports its content as sheets and as a whole edition file. It is one long
 * scenario: the question counts in the tab names track what has been saved, and the files
 * downloaded in one step are the input of later ones. The helpers at the top wrap the repeated
 * gestures, such as file choosers, downloads, error dialogs and form fields. Refused input is
 * tried along the way, to check that it gives its message and leaves the edition as it was.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeUser } from '../support/devices';
import { RawPlayer } from '../support/raw-phone';
import { projectRoot } from '../support/start-test-host';
import { accessibilityViolations } from './axe';
import { browserAvailable } from './chromium';
import {
  GM,
  createTeams,
  hostAndBrowser,
  joinFromPhone,
  openGame,
  openMenu,
  pickFirstTheme,
  shoot,
  signInGameMaster,
} from './flows';
import { answerNumber, answerQcm, questionOnShow, sendQuestion } from './games-flows';

const run = browserAvailable();
const PICTURE = readFileSync(join(projectRoot, 'assets/app_games/frostgala/images/qcm/cinema_roi_lion.jpg'));
const QUESTION = 'Quel est le plat préféré de Lou ?';
const NUMBER_QUESTION = 'Combien de bougies sur le gâteau de Lou ?';

/** Picks the file that the next file chooser asks for. */
async function pickFile(page: Page, click: () => Promise<void>, name: string, buffer: Buffer): Promise<void> {
  // Promise.all starts listening before it clicks, so the chooser cannot open unnoticed. That is
  // why the click comes in as a function and not as a promise already running.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  // Each file gets the same generic type, so the page has to tell what it is from its name and
  // bytes.
  await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/** Clicks an export button and gives the downloaded file's name and bytes. */
async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  // path() resolves once the download has finished, so the bytes read next are complete.
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path) };
}

/** The error dialog says exactly this; it is closed. */
async function refused(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(`Exception: ${message}`).waitFor();
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog has left the page, so that it cannot cover the next control or be taken
  // for a later dialog.
  await dialog.waitFor({ state: 'detached' });
}

async function openEditor(tv: Page): Promise<void> {
  await openMenu(tv, 'Configuration', 'settings');
  await tv.getByRole('button', { name: 'Éditions et questions' }).click();
  await tv.getByRole('heading', { name: 'Éditions et questions' }).waitFor();
  // Callers use the editor as soon as this returns, so it waits for the edition picker and not
  // just for the heading.
  await tv.getByRole('combobox', { name: 'Édition' }).waitFor();
}

async function fill(tv: Page, label: string, value: string): Promise<void> {
  // Playwright matches names by substring unless told otherwise; exact keeps a short label such as
  // "Question" from matching a longer one.
  await tv.getByRole('textbox', { name: label, exact: true }).fill(value);
}

async function choose(tv: Page, label: string, option: string): Promise<void> {
  // The options are looked up after the click because the list has to be open before one can be
  // picked.
  await tv.getByRole('combobox', { name: label }).click();
  await tv.getByRole('option', { name: option, exact: true }).click();
}

describe.runIf(run)('the editor in Chromium', () => {
  const room = hostAndBrowser(GM);

  it('writes an edition, plays it with a phone, and takes its questions out and back in as sheets', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);
    await openEditor(tv);
    await shoot(tv, 'tv-editor-packaged.png');

    // A new edition, played tonight.
    await tv.getByRole('button', { name: 'Nouvelle édition' }).click();
    await tv.getByRole('combobox', { name: 'Édition' }).getByText('Nouvelle édition').waitFor();
    await fill(tv, "Nom de l'édition", 'Les 30 ans de Lou');
    await tv.getByRole('button', { name: 'Enregistrer' }).click();
    await tv.getByRole('combobox', { name: 'Édition' }).getByText('Les 30 ans de Lou').waitFor();
    await tv.getByRole('button', { name: 'Jouer cette édition ce soir' }).click();
    // The changed label is the sign that the choice was taken. The phone that joins later must see
    // this edition's name.
    await tv.getByRole('button', { name: 'Jouée ce soir' }).waitFor();

    // A QCM question with a picture: the missing letter is said beside its field first.
    await tv.getByRole('tab', { name: 'QCM (0)' }).click();
    await tv.getByRole('button', { name: 'Ajouter : question' }).click();
    await fill(tv, 'Thème', 'Famille');
    await fill(tv, 'Question', QUESTION);
    const propositions: [string, string][] = [
      ['A', 'Les crêpes'],
      ['B', 'La raclette'],
      ['C', 'Le couscous'],
      ['D', 'Les sushis'],
    ];
    for (const [letter, value] of propositions) await fill(tv, `Proposition ${letter}`, value);
    await pickFile(
      tv,
      () => tv.getByRole('button', { name: 'Choisir : Image' }).click(),
      'photo-de-lou.jpg',
      PICTURE,
    );
    await tv.getByRole('img', { name: 'Image' }).waitFor();
    // Saved too early on purpose, with no right answer chosen: the form must stay open and keep
    // what was typed, since the second attempt below only adds the letter.
    await tv.getByRole('button', { name: 'Enregistrer' }).click();
    await tv.getByText('à remplir').waitFor();
    await choose(tv, 'Bonne réponse', 'B');
    await shoot(tv, 'tv-editor-qcm-form.png');
    expect(await accessibilityViolations(tv)).toEqual([]);
    await tv.getByRole('button', { name: 'Enregistrer' }).click();
    await tv.getByRole('tab', { name: 'QCM (1)' }).waitFor();
    const picture = await tv.getByRole('list', { name: 'Contenu de QCM' }).locator('img').getAttribute('src');
    // The picture is stored under a name of 32 hexadecimal digits, not under "photo-de-lou.jpg".
    // The address is kept for comparison with the exported sheet.
    expect(picture).toMatch(/^\/festra\/edition-picture\?name=[0-9a-f]{32}\.jpg$/);

    // A Le plus près question: a number that is not whole is refused beside its field.
    await tv.getByRole('tab', { name: 'Le plus près (0)' }).click();
    await tv.getByRole('button', { name: 'Ajouter : question' }).click();
    await fill(tv, 'Thème', 'Famille');
    await fill(tv, 'Question', NUMBER_QUESTION);
    // Written with a decimal comma, as in French, to reach the message about whole numbers.
    await fill(tv, 'Réponse (nombre)', '29,5');
    await tv.getByRole('button', { name: 'Enregistrer' }).click();
    await tv.getByText('doit être un nombre entier').waitFor();
    await fill(tv, 'Réponse (nombre)', '30');
    await tv.getByRole('button', { name: 'Enregistrer' }).click();
    await tv.getByRole('tab', { name: 'Le plus près (1)' }).waitFor();

    // A riddle shows its clue fields; a spell takes its effect from a list.
    await tv.getByRole('tab', { name: 'Qui est-ce (0)' }).click();
    await tv.getByRole('button', { name: 'Ajouter : devinette' }).click();
    await fill(tv, 'Énoncé', 'Qui suis-je ?');
    await fill(tv, 'Indice 1 (facultatif)', 'Je ronronne.');
    await tv.getByRole('textbox', { name: 'Indice 2 (facultatif)' }).waitFor();
    await shoot(tv, 'tv-editor-quiestce-form.png');
    // Cancelled, so no riddle is saved; this part is about the form alone.
    await tv.getByRole('button', { name: 'Annuler' }).click();
    await tv.getByRole('tab', { name: 'Chances (0)' }).click();
    await tv.getByRole('button', { name: 'Ajouter : sort' }).click();
    await fill(tv, 'Sort', 'Tes prochains points comptent double !');
    await fill(tv, 'Points', '0');
    await choose(tv, 'Effet (facultatif)', 'Prochains points x2');
    await shoot(tv, 'tv-editor-chances-form.png');
    await tv.getByRole('button', { name: 'Enregistrer' }).click();
    await tv.getByRole('tab', { name: 'Chances (1)' }).waitFor();
    await tv.getByRole('button', { name: 'Retour' }).click();

    // A phone joins the evening of the new edition, and both questions are played.
    const anna = await joinFromPhone(browser, host.port, 'Anna');
    anna.on('pageerror', (e) => errors.push(e.message));
    await anna.getByText('Les 30 ans de Lou').first().waitFor();
    // Le plus près is played by teams: a second player, on raw frames, makes the two.
    const bob = await RawPlayer.join(host.port, makeUser('Bob').player);
    await createTeams(tv);
    await openGame(tv, 'QCM', 'qcm_admin_page');
    // The theme holds one question, and none of it has been played yet.
    await tv.getByRole('button', { name: 'Famille (0/1)' }).waitFor();
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    await expect(questionOnShow(tv)).resolves.toBe(QUESTION);
    await sendQuestion(tv);
    await answerQcm(anna, 'B');
    // Anna has answered and Bob has not, hence one answer out of two players. The solution can be
    // shown without waiting for him.
    await tv.getByRole('button', { name: /\(1\/2\)/ }).waitFor();
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await expect(anna.getByTestId('verdict').innerText()).resolves.toBe('Gagné !!!');
    // Closed before going on, because the solution is laid across the stage.
    await tv.getByTestId('stage-moment').getByRole('button', { name: 'Close' }).click();
    await openGame(tv, 'Le plus près...', 'lepluspres_admin_page');
    await pickFirstTheme(tv, 'lepluspres_question_admin_page');
    await expect(questionOnShow(tv)).resolves.toBe(NUMBER_QUESTION);
    await sendQuestion(tv);
    await answerNumber(anna, 30);
    await tv.getByRole('button', { name: /\(1\/2\)/ }).waitFor();
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await anna.getByTestId('solution').getByText('Réponse: 30').waitFor();
    bob.close();

    // The QCM sheet goes out as .xlsx and CSV.
    await openEditor(tv);
    await tv.getByRole('tab', { name: 'QCM (1)' }).click();
    const xlsx = await download(tv, 'Exporter en .xlsx');
    // The file name is made of the edition's name, with hyphens for spaces, and the game's.
    expect(xlsx.name).toBe('Les-30-ans-de-Lou-qcm.xlsx');
    // A workbook is a zip archive, and those begin with the letters PK.
    expect(xlsx.bytes.subarray(0, 2).toString('latin1')).toBe('PK');
    const csv = await download(tv, 'Exporter en CSV');
    const csvText = csv.bytes.toString('utf8');
    // The sheet starts with a byte order mark, which lets spreadsheet programs recognise UTF-8 and
    // keep the accents. It also uses semicolons between columns and CRLF between lines.
    expect(csvText.split('\r\n')[0]).toBe(
      '\uFEFFThème;Question;Image;Proposition A;Proposition B;Proposition C;Proposition D;Bonne réponse',
    );
    // The picture column holds the address read from the list earlier, so the sheet refers to the
    // picture without containing it.
    expect(csvText).toContain(
      `Famille;${QUESTION};${picture};Les crêpes;La raclette;Le couscous;Les sushis;B`,
    );

    // A CSV of two good rows and a bad one: the preview names the bad line, and nothing is kept before "Ajouter".
    const sheet = [
      'Thème;Question;Image;Proposition A;Proposition B;Proposition C;Proposition D;Bonne réponse',
      'Famille;Où Lou est-elle née ?;;Lyon;Lille;Nantes;Brest;C',
      'Famille;Quel est le chat de Lou ?;;Minou;Tigrou;Félix;<b>Gros</b>;D',
      'Famille;Le film préféré de Lou ?;;Up;Coco;Wall-E;Cars;E',
    ].join('\n');
    await pickFile(
      tv,
      () => tv.getByRole('button', { name: 'Importer CSV ou .xlsx' }).click(),
      'questions.csv',
      Buffer.from(sheet),
    );
    const preview = tv
      .getByRole('region', { name: "Aperçu de l'import" })
      .or(tv.getByLabel("Aperçu de l'import"));
    await preview.getByText('Ligne 4 : Bonne réponse : doit être une lettre de A à D').waitFor();
    await expect(tv.getByRole('tab', { name: 'QCM (1)' }).count()).resolves.toBe(1);
    await shoot(tv, 'tv-editor-import-preview.png');
    await tv.getByRole('button', { name: 'Ajouter 2 ligne(s)' }).click();
    // One question was there and two good rows are added, which makes three; the bad row is left
    // out.
    await tv.getByRole('tab', { name: 'QCM (3)' }).waitFor();
    // Imported text is text: the markup shows as typed.
    await tv.getByText('Quel est le chat de Lou ?').waitFor();

    // The exported workbook back: its question again, as it was.
    await pickFile(
      tv,
      () => tv.getByRole('button', { name: 'Importer CSV ou .xlsx' }).click(),
      xlsx.name,
      xlsx.bytes,
    );
    await preview.getByText(`Ligne 2 : ${QUESTION}`).waitFor();
    await tv.getByRole('button', { name: 'Ajouter 1 ligne(s)' }).click();
    // The question is already in the edition, yet the import adds it again: three and one make
    // four.
    await tv.getByRole('tab', { name: 'QCM (4)' }).waitFor();
    // the whole edition, as the game master's page reads it with its session token
    const signedIn = await fetch(`${host.url}/festra/admin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: GM.FESTRA_ADMIN_LOGIN, password: GM.FESTRA_ADMIN_PASSWORD }),
    });
    const { token } = (await signedIn.json()) as { token: string };
    const content = await fetch(`${host.url}/festra/content`, { headers: { 'x-access-token': token } });
    const kept = (await content.json()) as {
      games: { gameName: string; content?: { questions?: unknown[] } }[];
    };
    const questions = kept.games.find((g) => g.gameName === 'QCM')!.content!.questions!;
    expect(questions).toHaveLength(4);
    // The whole objects are compared, picture included, so the export and import must not lose or
    // alter any field. The original comes first in the list and the copy last.
    expect(questions[3]).toEqual(questions[0]);
    await shoot(tv, 'tv-editor-qcm.png');
    expect(await accessibilityViolations(tv)).toEqual([]);
    await tv.setViewportSize({ width: 1920, height: 1080 });
    await shoot(tv, 'tv-editor-qcm-1080.png');
    // Back to the first size after the large screenshot, so the remaining steps run in the same
    // layout as the earlier ones.
    await tv.setViewportSize({ width: 1280, height: 800 });

    // A picture far too big is refused with its reason, before the page tries to read it.
    await tv.getByRole('button', { name: 'Modifier' }).first().click();
    const huge = join(mkdtempSync(join(tmpdir(), 'festra-editor-')), 'enorme.jpg');
    // The message below says 51 Mo because a Mo is counted as 1024 * 1024 bytes; in millions of
    // bytes this file would be about 53.
    writeFileSync(huge, Buffer.alloc(51 * 1024 * 1024));
    // Goes through a file on disk instead of pickFile, because Playwright refuses to pass buffers
    // of more than 50 MB to a file chooser.
    const [chooser] = await Promise.all([
      tv.waitForEvent('filechooser'),
      tv.getByRole('button', { name: 'Changer : Image' }).click(),
    ]);
    await chooser.setFiles(huge);
    await refused(tv, 'Image trop grosse (51 Mo) : 30 Mo au plus.');
    // dirname gives the temporary folder made for this file, so the folder goes away with it.
    rmSync(dirname(huge), { recursive: true, force: true });
    await tv.getByRole('button', { name: 'Annuler' }).click();

    // The whole edition as one file, taken back as a new edition; a file of another kind is refused.
    const pack = await download(tv, "Exporter l'édition");
    expect(pack.name).toBe('Les-30-ans-de-Lou.festra.zip');
    // The CSV bytes are offered under a .zip name, so the refusal has to come from the content and
    // not from the extension.
    await pickFile(
      tv,
      () => tv.getByRole('button', { name: 'Importer une édition' }).click(),
      'x.zip',
      csv.bytes,
    );
    await refused(tv, "Fichier abîmé ou d'un autre format : ce n'est pas une édition exportée par Festra.");
    await pickFile(
      tv,
      () => tv.getByRole('button', { name: 'Importer une édition' }).click(),
      pack.name,
      pack.bytes,
    );
    const done = tv.getByRole('dialog');
    await done.getByText('Édition « Les 30 ans de Lou » importée.').waitFor();
    await done.getByRole('button', { name: 'Close' }).click();
    await tv.getByRole('tab', { name: 'QCM (4)' }).waitFor();
    await tv.getByRole('combobox', { name: 'Édition' }).click();
    // Two entries with the same name: the import adds an edition beside the original and does not
    // overwrite it. The pattern is open at its end, so text after the name is allowed.
    await expect(tv.getByRole('option', { name: /^Les 30 ans de Lou/ }).count()).resolves.toBe(2);
    await tv.keyboard.press('Escape');
    expect(errors).toEqual([]);
  });
});
