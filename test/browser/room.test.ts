/*
 * Drives real Chromium pages against a running host to check that an evening stays usable on small
 * phones and on the big screen. One scenario takes a phone from an empty registration form to an
 * answered QCM question and a team, the other fills the game-master home with 30 and then 40
 * players. The game-master page triggers a step and the test waits for its effect on the phone, so
 * the order of the clicks is the scenario itself. Both tests share one host and browser, and both
 * call forgetEvening before signing in. Uncaught page errors are gathered in an array on the way
 * and must be empty at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { makePlayer } from '../../src/test-support/records';
import { Base64 } from '../../src/utils/base64';
import { accessibilityViolations } from './axe';
import { browserAvailable, PHONE_HOST, settled } from './chromium';
import {
  connect,
  forgetEvening,
  GM,
  hostAndBrowser,
  openGame,
  openMenu,
  pickFirstTheme,
  shots,
  signInGameMaster,
} from './flows';
import { sendQuestion } from './games-flows';
import { envelope, RawPhone } from '../support/raw-phone';
import { projectRoot } from '../support/start-test-host';

/**
 * Read while the file loads, because describe.runIf decides then: a false value skips the suite
 * instead of failing it.
 */
const run = browserAvailable();

/**
 * Label and value pairs, in the order of the form. The two password entries hold the same value.
 */
const FIELDS: [string, string][] = [
  ['Nom (*):', 'Martin'],
  ['Prénom (*):', 'Zoé'],
  ['Surnom (*):', 'zozo'],
  ['Identifiant (*):', 'zoe'],
  ['Mot de passe (*):', 'flocon1'],
  ['Re(mot de passe) (*):', 'flocon1'],
  ['Email (*):', 'zoe@example.org'],
];
/**
 * The same seven fields as FIELDS, in the same order, but worded as the error dialog words them.
 * The length of this list is also the expected number of marked inputs, so a new field has to go
 * into both lists.
 */
const WORDS = ['nom', 'prénom', 'surnom', 'identifiant', 'mot de passe', '(re)mot de passe', 'email'];

/** Whether the element is drawn whole inside the page's viewport. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, so a hidden element counts as out
  // of view instead of throwing.
  const box = await locator.boundingBox();
  // viewportSize is null when a page has no fixed viewport; the pages of this file are all opened
  // with one, which the assertion relies on.
  const view = page.viewportSize()!;
  // Half a pixel of slack on each side absorbs fractional layout: on a 320 px wide screen a right
  // edge at 320.4 passes and one at 320.6 fails.
  return (
    box !== null &&
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= view.width + 0.5 &&
    box.y + box.height <= view.height + 0.5
  );
}

/** Nothing on the page runs out sideways: the document is no wider than the screen. */
async function fitsWidth(page: Page): Promise<boolean> {
  // The callback runs inside the page and sees nothing of this file's scope, so it measures the
  // width itself.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Every element's box, not only the document's: a button's text running out of it counts too.
    return [...document.querySelectorAll('main *, header *')].every((el) => {
      // Boxes are relative to the viewport, so left and right can be compared with 0 and the width
      // directly.
      const box = el.getBoundingClientRect();
      // Elements without width, such as those not displayed, are skipped. On an empty selection
      // the check would pass, so callers first wait until the page they want to measure is shown.
      return box.width === 0 || (box.left >= -0.5 && box.right <= width + 0.5);
    });
  });
}

async function expectAccessible(page: Page, what: string): Promise<void> {
  // Comparing with an empty list prints the violations themselves on failure, and the label says
  // which screen they belong to.
  expect(await accessibilityViolations(page), what).toEqual([]);
}

describe.runIf(run)('a room that plays without friction, in Chromium', () => {
  // The venue name and password set here are the texts that the second test looks for in the game
  // master's header.
  const room = hostAndBrowser({
    ...GM,
    FESTRA_VENUE_WIFI_NAME: 'Salle des fêtes',
    FESTRA_VENUE_WIFI_PASSWORD: 'confettis2024',
  });

  it.each([
    [320, 568],
    [390, 844],
  ])('a %ix%i phone: registration, its home and a QCM question fit the screen', async (width, height) => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Each room is an evening of its own.
    await forgetEvening(host.url);
    await signInGameMaster(tv, host.url);
    // With isMobile Chromium lays the page out as a phone would, honouring its viewport meta tag;
    // a narrow desktop window would not show the same faults.
    const phone = await browser.newPage({ viewport: { width, height }, isMobile: true, hasTouch: true });
    const errors: string[] = [];
    for (const page of [tv, phone]) page.on('pageerror', (e) => errors.push(e.message));
    // Part of the screenshot names, so the two rows of the table keep separate pictures, such as
    // room-login-320x568.png.
    const size = `${width}x${height}`;

    await phone.goto(`http://${PHONE_HOST}:${host.port}/`);
    await phone.locator('main[data-page="disconnect"]').waitFor();
    expect(await fitsWidth(phone)).toBe(true);
    await phone.screenshot({ path: join(shots, `room-login-${size}.png`) });
    await expectAccessible(phone, 'login');

    // Registration with every field empty: one dialog names them all, in the order of the form.
    await phone.getByRole('button', { name: 'Nouvel utilisateur?  Créer un compte' }).click();
    await phone.locator('main[data-page="registering"]').waitFor();
    await expectAccessible(phone, 'registration');
    await phone.getByRole('button', { name: 'Enregistrer' }).click();
    // A locator is looked up again at each use, so this one serves to count the dialog, read it,
    // close it and wait for its removal.
    const dialog = phone.getByRole('dialog');
    await settled(phone.locator('.MuiDialog-root'));
    expect(await dialog.count()).toBe(1);
    // The message is a single paragraph with line breaks. Splitting it gives eight lines: the
    // heading and one for each of the seven words.
    expect((await dialog.locator('p').innerText()).split('\n')).toEqual([
      'Exception:',
      ...WORDS.map((w) => `- Tous les champs doivent être remplies: ${w}`),
    ]);
    await phone.screenshot({ path: join(shots, `room-registration-dialog-${size}.png`) });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    const marked = phone.locator('main [aria-invalid="true"]');
    expect(await marked.count()).toBe(WORDS.length);
    await phone.screenshot({ path: join(shots, `room-registration-marked-${size}.png`) });
    expect(await fitsWidth(phone)).toBe(true);
    // Each mark goes as soon as its field is filled.
    for (const [i, [label, value]] of FIELDS.entries()) {
      await phone.getByLabel(label, { exact: true }).fill(value);
      // Filling the first field (i = 0) must leave 6 marks and the last (i = 6) none. It polls
      // because the mark goes with a later render, not within fill itself.
      await expect.poll(() => marked.count()).toBe(WORDS.length - i - 1);
    }
    await phone.getByRole('button', { name: 'Enregistrer' }).click();

    await phone.locator('main[data-page="playerHome"]').waitFor();
    expect(await fitsWidth(phone)).toBe(true);
    const tiles = phone.getByTestId('countdown').locator(':scope > div');
    // A text wider than its tile makes scrollWidth exceed clientWidth even when the tile's own box
    // fits the screen, a case fitsWidth does not measure.
    for (const tile of await tiles.all())
      expect(await tile.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await phone.screenshot({ path: join(shots, `room-player-home-${size}.png`) });
    await expectAccessible(phone, 'player home');
    await connect(phone);

    // A QCM question: the four propositions and "Valide" in view without scrolling.
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    await sendQuestion(tv);
    await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
    await settled(phone.locator('main'));
    const valide = phone.getByRole('button', { name: 'Valide' });
    for (const letter of ['A', 'B', 'C', 'D'])
      expect(await inView(phone, phone.locator(`[data-proposition="${letter}"]`)), letter).toBe(true);
    expect(await inView(phone, valide)).toBe(true);
    expect(await fitsWidth(phone)).toBe(true);
    await phone.screenshot({ path: join(shots, `room-qcm-${size}.png`) });
    await expectAccessible(phone, 'QCM question on the phone');
    await expectAccessible(tv, 'QCM question on the big screen');

    await phone.locator('[data-proposition="B"]').click();
    await valide.click();
    const sent = phone.getByTestId('answer-sent');
    await sent.getByText('Réponse envoyée').waitFor();
    expect(await inView(phone, sent)).toBe(true);
    await phone.screenshot({ path: join(shots, `room-qcm-sent-${size}.png`) });
    // One answer from the one phone that joined. Waiting for this count makes sure the answer has
    // reached the game master before the solution is revealed.
    await tv.getByRole('button', { name: /\(1\/1\)/ }).waitFor();
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await phone.getByTestId('verdict').waitFor();
    // count reads once without retrying, which is enough here because the verdict that takes the
    // notice's place has already been awaited.
    expect(await sent.count()).toBe(0);
    const counts = ['A', 'B', 'C', 'D'].map((letter) =>
      tv.locator(`[data-proposition="${letter}"] [data-testid="answers-count"]`).innerText(),
    );
    // The phone chose B, so the second proposition has the one answer and the others have zero.
    await expect(Promise.all(counts)).resolves.toEqual(['0 réponse', '1 réponse', '0 réponse', '0 réponse']);
    await settled(tv.locator('main'));
    await tv.screenshot({ path: join(shots, `room-tv-qcm-counts.png`) });

    // In a team, the phone's title bar names it with its points, and still fits the screen.
    await openMenu(tv, 'Equipes', 'teamsHome');
    await tv.getByRole('button', { name: 'Créer les équipes' }).click();
    await phone.getByTestId('team-standing').waitFor();
    expect(await fitsWidth(phone)).toBe(true);
    await settled(phone.locator('main'));
    await phone.screenshot({ path: join(shots, `room-team-standing-${size}.png`) });
    expect(errors).toEqual([]);
    await phone.close();
    await tv.close();
  });

  it('the game-master home with 30 then 40 phones joined shows the count and every card in view', async () => {
    const { host, browser } = room;
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    tv.on('pageerror', (e) => errors.push(e.message));
    // Each room is an evening of its own.
    await forgetEvening(host.url);
    await signInGameMaster(tv, host.url);
    // The machine cannot tell its Wi-Fi here: the venue's name and password are shown.
    await expect
      .poll(() => tv.getByTestId('admin-header').innerText())
      .toContain('wifi name: Salle des fêtes, wifi pwd: confettis2024');
    // Encoded once and sent with every simulated player.
    const picture = Base64.encodeBytes(
      readFileSync(join(projectRoot, 'assets/app_games/frostgala/images/profils/joueur.png')),
    );
    const phones: RawPhone[] = [];
    // Joins the players numbered from the first bound up to, but not including, the second.
    // Despite its name it adds 30 on the first call (0 to 29) and 10 on the second (30 to 39). It
    // does not wait for an answer from the host; the poll on the players' count does that.
    const join30 = async (from: number, to: number): Promise<void> => {
      for (let i = from; i < to; i++) {
        const player = makePlayer({ firstName: `Invité${i}`, nickName: `joueur${i}`, lastName: 'Foule' });
        const phone = await RawPhone.open(host.port);
        phone.send(
          envelope(player.id, 'login', {
            player: player.toJson(),
            updateProfil: false,
            playerPictureBytes: picture,
          }),
        );
        phones.push(phone);
      }
    };

    for (const [count, from] of [
      [30, 0],
      [40, 30],
    ] as const) {
      await join30(from, count);
      await expect.poll(() => tv.getByTestId('players-count').innerText()).toBe(`${count} joueurs`);
      for (const [w, h] of [
        [1280, 800],
        [1920, 1080],
      ] as const) {
        await tv.setViewportSize({ width: w, height: h });
        const cards = tv.getByTestId('players-column').locator('[data-player]');
        // The number of cards has to be right before their positions are checked: all() does not
        // wait, and every() on an empty list would be true.
        await expect.poll(() => cards.count()).toBe(count);
        // The cards are listed and measured again at each try, since the layout may still be
        // moving after the resize or the last join.
        await expect
          .poll(async () => (await Promise.all((await cards.all()).map((c) => inView(tv, c)))).every(Boolean))
          .toBe(true);
        await settled(tv.locator('main'));
        await tv.screenshot({ path: join(shots, `room-tv-lobby-${count}-${w}x${h}.png`) });
      }
    }
    await tv.setViewportSize({ width: 1280, height: 800 });
    await expectAccessible(tv, 'game-master home');
    expect(errors).toEqual([]);
    // These are plain sockets opened by the test, not browser pages, so closing the page would
    // leave them connected.
    for (const phone of phones) phone.ws.close();
    await tv.close();
  });
});
