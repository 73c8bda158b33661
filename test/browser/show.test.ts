/**
 * The show, as the room sees it on a 1920x1080 TV: every game's main screen measured against the type scale
 * (the computed font sizes of the texts the room reads), the presentation mode hiding the game master's
 * controls, the phones outside the round on their calm screen, a buzzer round's verdict on the winner's
 * phone, the question timer closing a quiz question at zero, and the podium of the evening with a tie.
 * Each game's screen is kept under screenshots/show/ (the README's gallery is taken from there).
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeUser } from '../support/devices';
import { projectRoot } from '../support/start-test-host';
import { RawPlayer } from '../support/raw-phone';
import { accessibilityViolations } from './axe';
import { browserAvailable, settled } from './chromium';
import {
  GM,
  createTeams,
  hostAndBrowser,
  joinFromPhone,
  openGame,
  openMenu,
  pickFirstTheme,
  shots,
  signInGameMaster,
} from './flows';
import {
  answerNumber,
  cameraPhoto,
  folder,
  lePlusPresAnswer,
  loadSongs,
  playShifoumi,
  questionOnShow,
  sendQuestion,
  silentWav,
  takeChallengePhoto,
} from './games-flows';

const run = browserAvailable();
const TV = { width: 1920, height: 1080 } as const;
const SMALL_TV = { width: 1280, height: 720 } as const;
const gallery = join(shots, 'show');

/** The type scale at 1080p, in pixels. */
const SCALE = { small: 32, strip: 40, body: 48, name: 56 } as const;

/** The sizes measured, printed at the end (the figures of the type scale). */
const measured: [string, number][] = [];

/** The computed font sizes of every element the selector matches (at least one must). */
async function fontSizes(page: Page, selector: string): Promise<number[]> {
  await page.locator(selector).first().waitFor();
  const sizes = await page
    .locator(selector)
    // A row the lobby stops drawing as it scrolls may be gone by the time it is measured.
    .evaluateAll((all) =>
      all.filter((el) => el.isConnected).map((el) => parseFloat(getComputedStyle(el).fontSize)),
    );
  expect(sizes.length, `nothing matches ${selector}`).toBeGreaterThan(0);
  return sizes;
}

/** Every element the selector matches is drawn at `px` or more; the smallest is noted under `name`. */
async function readsAt(page: Page, name: string, selector: string, px: number): Promise<void> {
  const smallest = Math.min(...(await fontSizes(page, selector)));
  measured.push([name, smallest]);
  expect(smallest, `${name} (${selector})`).toBeGreaterThanOrEqual(px);
}

/**
 * A screenshot of the TV for the gallery, without the last click's hover or focus; every text on it has
 * the contrast of WCAG AA.
 */
async function keep(tv: Page, name: string): Promise<void> {
  await tv.mouse.move(960, 1079);
  await tv.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(tv.locator('body'));
  await tv.screenshot({ path: join(gallery, `${name}.jpg`), type: 'jpeg', quality: 80 });
  const contrast = (await accessibilityViolations(tv)).filter((v) => v.id === 'color-contrast');
  expect(contrast.flatMap((v) => v.targets).join('\n'), `contrast on ${name}`).toBe('');
}

/** The stage moment on show (the big answer, the winner): its text reads from the back, then a touch closes it. */
async function momentIsRead(tv: Page, name: string): Promise<string> {
  const moment = tv.getByTestId('stage-moment');
  await moment.waitFor();
  await readsAt(tv, `${name} moment`, '[data-testid="stage-moment"] p', 64);
  const text = (await moment.locator('p').textContent()) ?? '';
  await keep(tv, `${name}-moment`);
  await moment.getByRole('button', { name: 'Close' }).click();
  await moment.waitFor({ state: 'detached' });
  return text;
}

const calmText = (phone: Page) => phone.getByTestId('calm-text');

const normalSpaces = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** The packaged spells that do more than score (move their player, change its multiplier). */
const SPELLS_WITH_ACTIONS: string[] = (
  JSON.parse(readFileSync(join(projectRoot, 'assets/app_games/frostgala/frostgala_2022.json'), 'utf8')) as {
    games: { gameName: string; content: { sorts?: { sort: string; action: string | null }[] } }[];
  }
).games
  .flatMap((game) => (game.gameName === 'Chances' ? (game.content.sorts ?? []) : []))
  .filter((spell) => spell.action !== null)
  .map((spell) => normalSpaces(spell.sort));

/** The nicknames of the lobby, however its players are drawn. */
const LOBBY_NAMES = '[data-testid="players-column"] .nick';

/** The lobby on a 1280x720 TV: its names at two thirds of their 1080p size, kept for the gallery. */
async function lobbyAt720p(tv: Page, name: string): Promise<void> {
  await tv.setViewportSize(SMALL_TV);
  await settled(tv.locator('main'));
  const smallest = Math.min(...(await fontSizes(tv, LOBBY_NAMES)));
  measured.push([`${name} nicknames at 720p`, smallest]);
  expect(smallest).toBeGreaterThanOrEqual((SCALE.small * 2) / 3 - 0.5);
  await tv.screenshot({ path: join(gallery, `${name}-720p.jpg`), type: 'jpeg', quality: 80 });
  await tv.setViewportSize(TV);
  await settled(tv.locator('main'));
}

describe.runIf(run)('the show on a 1920x1080 TV', () => {
  const room = hostAndBrowser(GM);
  let songs = '';
  afterAll(() => {
    if (songs) rmSync(songs, { recursive: true, force: true });
    console.log(
      `type scale at 1080p (smallest, px):\n${measured.map(([n, px]) => `  ${n}: ${px}`).join('\n')}`,
    );
  });

  it('every game read from the back of the room; the phones follow; a timer; the podium', async () => {
    mkdirSync(gallery, { recursive: true });
    songs = mkdtempSync(join(tmpdir(), 'festra-show-'));
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: TV });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    await signInGameMaster(tv, host.url);

    // The welcome: the address and the QR code read across the room.
    await tv.getByTestId('players-url').waitFor();
    await readsAt(tv, 'players address', '[data-testid="players-url"]', SCALE.strip);
    const qr = await tv.locator('[data-qr]').boundingBox();
    measured.push(['QR code width', qr?.width ?? 0]);
    expect(qr?.width).toBeGreaterThanOrEqual(320);
    await keep(tv, 'welcome');

    const [anna, bob, chloe] = [
      await joinFromPhone(browser, host.port, 'Anna'),
      await joinFromPhone(browser, host.port, 'Bob'),
      await joinFromPhone(browser, host.port, 'Chloé'),
    ];
    for (const phone of [anna, bob, chloe]) phone.on('pageerror', (e) => errors.push(e.message));
    // Anna and Chloé play for the blue team, Bob for the red one.
    await createTeams(tv);
    await readsAt(tv, 'team names', '[data-testid="member-name"]', SCALE.small);
    await readsAt(tv, 'score strip', '[data-testid="scores-strip"]', SCALE.strip);

    // Before the first game the TV still shows the game master's controls; the first game hides them.
    await openMenu(tv, 'Accueil', 'adminHome');
    await tv.getByRole('button', { name: 'Supprimer la photo' }).waitFor();
    await tv.getByText(/^Admin \(wifi name/).waitFor();
    await readsAt(tv, 'lobby nicknames', LOBBY_NAMES, SCALE.small);
    await readsAt(tv, 'lobby first names', '[data-testid="players-column"] .first', SCALE.small);
    await keep(tv, 'lobby');
    await lobbyAt720p(tv, 'lobby');
    // The sampler, opened by the game master, leaves the game in view.
    await tv.getByRole('button', { name: 'Sampler' }).click();
    const drawer = tv.locator('.MuiDrawer-paper');
    await settled(drawer);
    const sampler = (await drawer.boundingBox())?.width ?? TV.width;
    measured.push(['sampler width', sampler]);
    expect(sampler).toBeLessThanOrEqual(TV.width / 3);
    await tv.screenshot({ path: join(gallery, 'sampler.jpg'), type: 'jpeg', quality: 80 });
    await tv.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });

    // ---- Qui est-ce: the winner's phone says so, its buzzer off --------------------------------------------
    await openGame(tv, 'Qui est-ce?', 'quiestce_admin_page');
    await expect.poll(() => tv.getByRole('switch', { name: 'Mode présentation' }).isChecked()).toBe(true);
    for (const phone of [anna, bob, chloe])
      await expect.poll(() => calmText(phone).innerText()).toBe("Regarde l'écran !");
    await pickFirstTheme(tv, 'quiestce_question_admin_page');
    await tv.getByRole('button', { name: 'Réponse Discrète' }).waitFor({ state: 'hidden' });
    await tv.getByRole('button', { name: 'Suivant' }).click();
    await anna.getByTestId('buzzer').click();
    const winner = tv.getByTestId('buzzer-winner');
    await winner.getByText('anna', { exact: true }).waitFor();
    await readsAt(tv, 'Qui est-ce clue', '[data-testid="clue"]', SCALE.body);
    await readsAt(tv, 'Qui est-ce winner name', '[data-testid="buzzer-winner"] .nick', SCALE.name);
    await readsAt(tv, 'Qui est-ce points at stake', '[data-testid="points-at-stake"]', SCALE.small);
    await keep(tv, 'quiestce');
    // A key shows the controls again, and hides them.
    await tv.keyboard.press('p');
    await tv.getByRole('button', { name: 'Réponse Discrète' }).waitFor();
    await tv.keyboard.press('p');
    await tv.getByRole('button', { name: 'Réponse Discrète' }).waitFor({ state: 'hidden' });
    await winner.getByRole('button', { name: 'Gagné' }).click();
    await expect.poll(() => anna.getByTestId('buzzer').innerText()).toBe('Gagné !!!');
    await expect.poll(() => anna.getByTestId('buzzer').isDisabled()).toBe(true);
    await expect.poll(() => bob.getByTestId('buzzer').innerText()).toBe('Buzz');
    await anna.screenshot({ path: join(gallery, 'phone-quiestce-won.png') });
    expect(await momentIsRead(tv, 'quiestce')).toMatch(/^Réponse: \n.+\n\nFélicitation anna !!!,/);

    // ---- QCM, with the timer at 10 s: the answers close at zero ---------------------------------------------
    await openMenu(tv, 'Configuration', 'settings');
    await tv.getByRole('switch', { name: 'Minuteur (QCM et Le plus près)' }).check();
    const length = tv.getByRole('button', { name: 'Durée du minuteur' });
    while (!(await length.innerText()).endsWith('10 s')) await length.click();
    await tv.getByRole('button', { name: 'Enregistrer' }).click();
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await readsAt(tv, 'theme buttons', 'main button', SCALE.small);
    await keep(tv, 'qcm-themes');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    await sendQuestion(tv);
    await anna.locator('main[data-page="qcm_question_player_page"] [data-testid="count-down"]').waitFor();
    await readsAt(tv, 'QCM question', 'main h1', SCALE.body);
    await readsAt(tv, 'QCM propositions', '[data-proposition] .tile-text', SCALE.body);
    await readsAt(tv, 'QCM count-down', '[data-testid="count-down"]', SCALE.small);
    await readsAt(
      tv,
      'send button',
      'button[aria-label="Envoyer la question à tous les utilisateurs"]',
      SCALE.small,
    );
    await expect
      .poll(() => tv.getByRole('button', { name: 'Envoyer la question à tous les utilisateurs' }).innerText())
      .toBe('Envoyer la question');
    await keep(tv, 'qcm-question');
    // The same screen on a 1280x720 TV: two thirds of each size, the same layout.
    await tv.setViewportSize(SMALL_TV);
    const [small] = await fontSizes(tv, 'main h1');
    measured.push(['QCM question at 720p', small!]);
    expect(small).toBeGreaterThanOrEqual((SCALE.body * 2) / 3 - 0.5);
    await tv.screenshot({ path: join(gallery, 'qcm-question-720p.jpg'), type: 'jpeg', quality: 80 });
    await tv.setViewportSize(TV);
    await tv.locator('[data-testid="count-down"][data-remaining="0"]').waitFor({ timeout: 20_000 });
    await expect.poll(() => tv.getByTestId('count-down').innerText()).toBe('Temps écoulé');
    await expect.poll(() => anna.getByRole('button', { name: 'Valide' }).isDisabled()).toBe(true);
    await anna.getByText('Temps écoulé').waitFor();
    await anna.screenshot({ path: join(gallery, 'phone-qcm-time-up.png') });
    await tv.getByRole('button', { name: /\(0\/3\)/ }).waitFor();
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    // Nobody answered in time: the right proposition alone, as its tile reads.
    expect(await momentIsRead(tv, 'qcm')).toMatch(/^Réponse: \n[A-D] - [^\n]+$/);
    await readsAt(tv, 'QCM answers count', '[data-testid="answers-count"]', SCALE.small);
    await keep(tv, 'qcm-solution');

    // ---- Le plus près (timed too: the numbers come in before zero) --------------------------------------
    await openGame(tv, 'Le plus près...', 'lepluspres_admin_page');
    await pickFirstTheme(tv, 'lepluspres_question_admin_page');
    const number = lePlusPresAnswer(await questionOnShow(tv));
    await sendQuestion(tv);
    await answerNumber(anna, number);
    await answerNumber(bob, number + 10);
    await tv.getByRole('button', { name: /\(2\/3\)/ }).waitFor();
    await readsAt(tv, 'Le plus près question', 'main h1', SCALE.body);
    await keep(tv, 'lepluspres-question');
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    expect(await momentIsRead(tv, 'lepluspres')).toBe(`${number}\nEquipe Bleu gagne!!!`);
    await tv.locator('main').getByText('Equipe Bleu gagne!!!').waitFor();
    await keep(tv, 'lepluspres-result');

    // ---- Blind test -----------------------------------------------------------------------------------------
    const playlist = folder(songs, 'Noël', { 'Vive le vent.wav': silentWav(30) });
    await openGame(tv, 'BlindTest', 'blindtest_admin_page');
    await loadSongs(tv, playlist);
    await tv.getByRole('button', { name: 'Chanson suivante' }).click();
    await bob.getByTestId('buzzer').click();
    await tv.getByTestId('buzzer-winner').getByText('bob', { exact: true }).waitFor();
    await readsAt(tv, 'blind test winner name', '[data-testid="buzzer-winner"] .nick', SCALE.name);
    await readsAt(tv, 'blind test songs left', '[data-testid="songs-left"]', SCALE.small);
    await tv.getByRole('button', { name: 'Réponse discrète' }).waitFor({ state: 'hidden' });
    await keep(tv, 'blindtest');
    await tv.getByTestId('buzzer-winner').getByRole('button', { name: 'Perdu' }).click();
    await expect.poll(() => bob.getByTestId('buzzer').innerText()).toBe('Perdu !!!');
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    expect(await momentIsRead(tv, 'blindtest')).toBe('Réponse: \nVive le vent');

    // ---- Shifoumi: the phone outside the duel is on its calm screen ---------------------------------------
    await openGame(tv, 'Shifoumi', 'shifoumi_admin_page');
    await tv.getByRole('button', { name: '1 Manche' }).click();
    await tv.locator('main[data-page="shifoumi_manche_admin_page"]').waitFor();
    await tv.getByRole('button', { name: 'Démarrer' }).click();
    await bob.locator('main[data-page="shifoumi_manche_player_page"]').waitFor();
    const [duelist, outside] = (await anna.locator('main[data-page="shifoumi_manche_player_page"]').count())
      ? [anna, chloe]
      : [chloe, anna];
    const duelistNick = duelist === anna ? 'anna' : 'chloé';
    await expect.poll(() => calmText(outside!).innerText()).toBe(`Shifoumi : ${duelistNick} contre bob`);
    // Nothing to press: no live button of an earlier game.
    await expect(outside!.locator('main').getByRole('button').count()).resolves.toBe(0);
    await outside!.screenshot({ path: join(gallery, 'phone-calm-shifoumi.png') });
    await playShifoumi(duelist!, 'Pierre');
    await playShifoumi(bob, 'Ciseaux');
    await tv.getByRole('button', { name: 'Décider le duel' }).click();
    expect(await momentIsRead(tv, 'shifoumi')).toBe(`${duelistNick} contre bob\n\n${duelistNick} gagne!!!`);
    await tv.locator('main').getByText(`${duelistNick} gagne!!!`).waitFor();
    await readsAt(tv, 'Shifoumi duelists', 'main .festra-card.stage .nick', SCALE.name);
    await keep(tv, 'shifoumi');

    // ---- Défis photo: the blue phone without a challenge is on its calm screen ----------------------------
    await openGame(tv, 'Défis Photo', 'defis_photo_admin_page');
    await tv.getByRole('button', { name: /^Envoyer 1 défi/ }).click();
    await bob.locator('main[data-page="defis_photo_player_page"]').waitFor();
    await expect
      .poll(
        async () =>
          (await anna.locator('main[data-page="defis_photo_player_page"]').count()) +
          (await chloe.locator('main[data-page="defis_photo_player_page"]').count()),
      )
      .toBe(1);
    const [photographer, idle] = (await anna.locator('main[data-page="defis_photo_player_page"]').count())
      ? [anna, chloe]
      : [chloe, anna];
    await expect
      .poll(() => calmText(idle!).innerText())
      .toBe("Défi photo pour l'équipe Bleu et l'équipe Rouge");
    await idle!.screenshot({ path: join(gallery, 'phone-calm-defis.png') });
    await keep(tv, 'defis-photo');
    await takeChallengePhoto(photographer!, await cameraPhoto(photographer!));
    await tv.locator('main[data-page="defis_photo_response_admin_page"]').waitFor();
    await readsAt(tv, 'Défis photo player name', 'main .festra-card.stage .nick', SCALE.name);
    await keep(tv, 'defis-photo-review');
    await tv.getByRole('button', { name: 'Accepté' }).click();
    expect(await momentIsRead(tv, 'defis-photo')).toMatch(/^Défi accepté,/);

    // ---- Loto --------------------------------------------------------------------------------------------
    await openGame(tv, 'Loto', 'loto_admin_page');
    await tv.getByRole('button', { name: 'Boulègue !!!' }).click();
    await bob.locator('main[data-page="loto_player_page"]').waitFor();
    await bob.getByRole('button', { name: 'Quine Simple' }).click();
    await tv.getByTestId('potential-winner').getByText('bob', { exact: true }).waitFor();
    await readsAt(tv, 'Loto winner name', '[data-testid="potential-winner"] .nick', SCALE.name);
    await keep(tv, 'loto');
    await tv.getByTestId('potential-winner').getByRole('button', { name: 'Validé' }).click();
    expect(await momentIsRead(tv, 'loto')).toBe('Quine Simple\n\nbob');

    // ---- Chances -----------------------------------------------------------------------------------------
    await openGame(tv, 'Chances', 'chances_admin_page');
    await tv.getByRole('button', { name: 'Jeter 1 sort' }).click();
    await tv.locator('main[data-page="chances_sort_admin_page"]').waitFor();
    await tv.getByRole('button', { name: 'Afficher tout' }).click();
    await readsAt(tv, 'Chances spell', '[data-testid="sort-text"]', SCALE.small);
    await keep(tv, 'chances');
    // A spell that only scores: the teams and the players' multipliers stay as the podium below counts them.
    const sortText = async (): Promise<string> => normalSpaces(await tv.getByTestId('sort-text').innerText());
    while (SPELLS_WITH_ACTIONS.includes(await sortText()))
      await tv.getByRole('button', { name: 'Tirer un autre sort' }).click();
    await tv.getByRole('button', { name: 'Valider tous les sorts' }).click();
    expect(await momentIsRead(tv, 'chances')).toMatch(/^(anna|bob|chloé)\n.+/);

    // ---- The podium: scores set afresh, Anna and Chloé tied first ------------------------------------------
    await openMenu(tv, 'Configuration', 'settings');
    await tv.getByRole('button', { name: 'Supprimer tous les scores' }).click();
    await tv.getByRole('button', { name: 'Oui' }).click();
    await tv.locator('main[data-page="adminHome"]').waitFor();
    await openMenu(tv, 'Scores', 'scoresPage');
    await tv.getByRole('button', { name: 'Score Joueurs' }).click();
    for (const [who, points] of [
      ['anna', 2],
      ['chloé', 2],
      ['bob', 1],
    ] as const)
      for (let i = 0; i < points; i++)
        await tv.getByRole('button', { name: `Un point de plus pour ${who}`, exact: true }).click();
    await readsAt(
      tv,
      'players on the scores page',
      'main .festra-card :is(.first, .alias, .nick)',
      SCALE.small,
    );
    await keep(tv, 'scores');
    await openMenu(tv, 'Accueil', 'adminHome');
    await tv.getByRole('button', { name: 'Supprimer la photo' }).waitFor({ state: 'hidden' });
    await tv.getByText(/^Admin \(wifi name/).waitFor({ state: 'hidden' });
    await tv.getByRole('button', { name: 'Fin de la soirée' }).click();
    await tv.locator('main[data-page="podium_page"]').waitFor();
    const steps = await tv
      .getByTestId('podium-step')
      .evaluateAll((all) =>
        all.map((s) => [
          Number(s.getAttribute('data-rank')),
          [...s.querySelectorAll('[data-testid="podium-name"]')].map((n) => n.textContent),
        ]),
      );
    // Drawn left to right: the third place, then the first, shared.
    expect(steps).toEqual([
      [3, ['bob']],
      [1, ['anna', 'chloé']],
    ]);
    await expect
      .poll(() => tv.getByTestId('podium-team-points').allInnerTexts())
      .toEqual(['4 points', '1 point']);
    await readsAt(tv, 'podium title', 'main h1', SCALE.body);
    await readsAt(tv, 'podium names', '[data-testid="podium-name"]', SCALE.strip);
    await readsAt(tv, 'podium team totals', '[data-testid="podium-team-points"]', SCALE.body);
    await keep(tv, 'podium');
    await expect
      .poll(() => anna.getByTestId('calm-line').allInnerTexts())
      .toEqual(['Tu es 1er sur 3 avec 2 points', 'Equipe Bleu : 1re avec 4 points']);
    await expect
      .poll(() => bob.getByTestId('calm-line').allInnerTexts())
      .toEqual(['Tu es 3e sur 3 avec 1 point', 'Equipe Rouge : 2e avec 1 point']);
    await bob.screenshot({ path: join(gallery, 'phone-podium.png') });
    // The reward comes after it.
    await tv.getByRole('button', { name: 'Envoyer la récompense' }).click();
    await anna.locator('main[data-page="endgame_player_page"] [data-outcome="winner"]').waitFor();
    expect(errors).toEqual([]);
  }, 240_000);
});

describe.runIf(run)('the teams page on a 1920x1080 TV', () => {
  const room = hostAndBrowser(GM);
  const raw: RawPlayer[] = [];
  afterAll(() => raw.forEach((p) => p.close()));

  it('two teams of 20 without scrolling', async () => {
    const { host, browser } = room;
    mkdirSync(gallery, { recursive: true });
    const tv = await browser.newPage({ viewport: TV });
    await signInGameMaster(tv, host.url);
    for (let i = 0; i < 40; i++)
      raw.push(await RawPlayer.join(host.port, makeUser(`Invité${i + 1}`, { last: `Famille${i}` }).player));
    await expect.poll(() => tv.getByTestId('players-count').innerText()).toMatch(/^40/);
    // Every one of the 40 in view on the lobby, at the room's size.
    const home = tv.getByTestId('players-column');
    await expect.poll(() => home.locator('[data-player]').count()).toBe(40);
    await readsAt(tv, 'lobby nicknames (40 players)', LOBBY_NAMES, SCALE.small);
    const column = await home.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(column.scroll).toBeLessThanOrEqual(column.client);
    await keep(tv, 'lobby-40');
    await lobbyAt720p(tv, 'lobby-40');
    await createTeams(tv);
    await expect.poll(() => tv.locator('[data-team] [data-player]').count()).toBe(40);
    await readsAt(tv, 'team names (40 players)', '[data-testid="member-name"]', SCALE.small);
    const main = await tv
      .locator('main')
      .evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(main.scroll).toBeLessThanOrEqual(main.client);
    await keep(tv, 'teams-40');
    // The same on a 1280x720 TV.
    await tv.setViewportSize(SMALL_TV);
    await settled(tv.locator('main'));
    const small = await tv
      .locator('main')
      .evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(small.scroll).toBeLessThanOrEqual(small.client);
    await tv.screenshot({ path: join(gallery, 'teams-40-720p.jpg'), type: 'jpeg', quality: 80 });

    // Sixty on a 1280x720 TV are more than a screenful: the lobby goes on to the next one by itself.
    for (let i = 40; i < 60; i++)
      raw.push(await RawPlayer.join(host.port, makeUser(`Invité${i + 1}`, { last: `Famille${i}` }).player));
    await openMenu(tv, 'Accueil', 'adminHome');
    const lobby = tv.getByTestId('players-column');
    await expect.poll(() => tv.getByTestId('players-count').innerText()).toMatch(/^60/);
    await expect.poll(() => lobby.getAttribute('data-lobby')).toBe('chips');
    await readsAt(tv, 'lobby nicknames (60 players at 720p)', LOBBY_NAMES, (SCALE.small * 2) / 3 - 0.5);
    await expect.poll(() => lobby.evaluate((el) => el.scrollTop), { timeout: 15_000 }).toBeGreaterThan(0);
  });
});
