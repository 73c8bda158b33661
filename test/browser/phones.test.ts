/*
 * Plays the game on phone-like pages that reach the host through the machine's LAN address, and
 * checks what is particular to phones: small and zoomed screens, vibration, logout, blocked
 * storage and a dropped socket. A fresh host is started for each test while one browser is shared.
 * Phones get a context each, so their storage and logins stay apart. Where a test has to change
 * what the browser offers, it passes a script through joinedPhone, which installs it before the
 * app loads.
 */
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { browserAvailable, launchChromium } from './chromium';
import {
  connect,
  createTeams,
  GM,
  openGame,
  pickFirstTheme,
  register,
  shots,
  signInGameMaster,
} from './flows';
import { qcmSolution, questionOnShow, sendQuestion } from './games-flows';
import { lanAddress } from '../support/lan-address';
import { startTestHost } from '../support/start-test-host';
import { mkdirSync } from 'node:fs';

const lan = lanAddress();
if (lan === null) console.log('phone tests on the LAN address skipped: this machine has no LAN address');
/**
 * Without a LAN address the suite is skipped, not failed; the cast of `lan` to string in
 * beforeEach rests on this.
 */
const run = browserAvailable() && lan !== null;

/** A phone of that screen size, at that zoom (1.5: Chrome's 150%, which lays the page out on fewer CSS pixels). */
interface PhoneSize {
  /**
   * The size at 100%; phoneContext divides it by the zoom to get the viewport.
   */
  width: number;
  height: number;
  zoom: number;
}
/**
 * Gives for example "844x390@150%", used in failure messages and picture names.
 */
const label = ({ width, height, zoom }: PhoneSize): string => `${width}x${height}@${zoom * 100}%`;

async function phoneContext(browser: Browser, size: PhoneSize): Promise<BrowserContext> {
  // For 844x390 at 1.5 the viewport is 563x260 CSS pixels. The scale factor of 1.5 brings the
  // drawn size back to about that of the screen, as zooming does.
  return browser.newContext({
    viewport: { width: Math.round(size.width / size.zoom), height: Math.round(size.height / size.zoom) },
    deviceScaleFactor: size.zoom,
    isMobile: true,
    hasTouch: true,
  });
}

/** Whether the element is drawn whole inside the page's viewport. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // The box is null for an element that is not visible, which counts as out of view. Half a pixel
  // is allowed on each side because layout gives fractional positions.
  const box = await locator.boundingBox();
  const view = page.viewportSize()!;
  return (
    box !== null &&
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= view.width + 0.5 &&
    box.y + box.height <= view.height + 0.5
  );
}

/** Whether every text inside the element stays inside it (the buzzer's word inside its circle). */
function textInside(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    // A range over the contents measures the text as drawn, which may be larger than the element
    // holding it; the element's own box would not show the overflow.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    return (
      text.left >= outer.left &&
      text.right <= outer.right &&
      text.top >= outer.top &&
      text.bottom <= outer.bottom
    );
  });
}

/** Nothing on the page runs out sideways. */
function fitsWidth(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar, so this is the width the content really has.
    const width = document.documentElement.clientWidth;
    // every() is true for an empty list, so callers wait for their page before asking. Elements
    // without width, such as hidden ones, are passed over, and height is not looked at since a
    // page may scroll.
    return [...document.querySelectorAll('main *, header *')].every((el) => {
      const box = el.getBoundingClientRect();
      return box.width === 0 || (box.left >= -0.5 && box.right <= width + 0.5);
    });
  });
}

describe.runIf(run)('phones on the LAN address', () => {
  let host: Awaited<ReturnType<typeof startTestHost>>;
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  // A host of its own for each evening (the game master's evening is kept by the host between them).
  beforeEach(async () => {
    host = await startTestHost(GM, lan as string);
  });
  afterEach(() => host?.close());

  it('the QCM and the buzzer fit portrait and landscape phones, at 100% and 150%', async () => {
    const sizes: PhoneSize[] = [
      { width: 844, height: 390, zoom: 1 },
      { width: 844, height: 390, zoom: 1.5 },
      { width: 360, height: 640, zoom: 1.5 },
      { width: 568, height: 320, zoom: 1 },
      { width: 320, height: 568, zoom: 1 },
      { width: 390, height: 844, zoom: 1.5 },
    ];
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    const phones: Page[] = [];
    for (const [i, size] of sizes.entries()) {
      // Six contexts rather than six tabs: tabs of one context would share storage, and so the
      // login.
      const phone = await (await phoneContext(browser, size)).newPage();
      await phone.goto(`${host.url}/`);
      await register(phone, `Joueur${i}`);
      await connect(phone);
      phones.push(phone);
    }
    await createTeams(tv);

    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    const soluce = qcmSolution(await questionOnShow(tv));
    await sendQuestion(tv);
    for (const [i, phone] of phones.entries()) {
      await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
      await phone.locator(`[data-proposition="${soluce}"]`).click();
      const what = `QCM ${label(sizes[i]!)}`;
      // The picture is taken before the checks, so a size that fails leaves its image behind.
      await phone.screenshot({ path: join(shots, `phones-qcm-${label(sizes[i]!)}.png`) });
      const valide = phone.getByRole('button', { name: 'Valide' });
      // `what` names the size in the failure message, which the loop would otherwise hide.
      expect(await inView(phone, valide), what).toBe(true);
      expect(await fitsWidth(phone), what).toBe(true);
    }

    await openGame(tv, 'Qui est-ce?', 'quiestce_admin_page');
    await pickFirstTheme(tv, 'quiestce_question_admin_page');
    // The phones show the buzzer after this step, so their page is awaited below and not before.
    await tv.getByRole('button', { name: 'Suivant' }).click();
    for (const [i, phone] of phones.entries()) {
      await phone.locator('main[data-page="quiestce_player_page"]').waitFor();
      const buzzer = phone.getByTestId('buzzer');
      const what = `buzzer ${label(sizes[i]!)}`;
      await phone.screenshot({ path: join(shots, `phones-buzzer-${label(sizes[i]!)}.png`) });
      expect(await inView(phone, buzzer), what).toBe(true);
      expect(await inView(phone, phone.getByRole('heading', { name: 'Qui Est-Ce ?' })), what).toBe(true);
      expect(await textInside(buzzer), what).toBe(true);
      expect(await fitsWidth(phone), what).toBe(true);
    }
    for (const phone of phones) await phone.context().close();
    await tv.close();
  });

  /** A phone on its home, registered and joined; `setUp` runs in each of its pages before the app. */
  async function joinedPhone(first: string, setUp?: (page: Page) => Promise<unknown>): Promise<Page> {
    const phone = await (await phoneContext(browser, { width: 390, height: 844, zoom: 1 })).newPage();
    // Must come before goto: an init script applies to documents loaded after it was added.
    await setUp?.(phone);
    await phone.goto(`${host.url}/`);
    await register(phone, first);
    await connect(phone);
    return phone;
  }

  /** The player's card on the game master's home says "(Online)" or "(Offline)". */
  const statusOnTv = (tv: Page, nick: string): Promise<string> =>
    tv.locator('main [data-player]', { hasText: nick }).locator('.status').first().innerText();

  it('after a reload the phone asks for a tap, then vibrates for the next question', async () => {
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    // The browser's rule, as a phone applies it: no vibration before the first tap since the page loaded.
    // (Chromium under a test counts the test's own scripts as taps, so the rule is played here.) Every
    // vibration asked is kept, with what the browser answered.
    const first = await joinedPhone('Vera', (page) =>
      page.context().addInitScript(() => {
        // Added to the context and not to the page, so the second page opened below runs it too,
        // with a new list and `tapped` back to false.
        const asked: boolean[] = [];
        (window as unknown as { vibrations: boolean[] }).vibrations = asked;
        let tapped = false;
        // Listening on window in the capture phase sees the tap before the app's own handlers do,
        // so a vibration asked for by that very tap is already allowed. isTrusted leaves out
        // events made by scripts, and ||= keeps the flag true once set.
        for (const name of ['pointerup', 'touchend', 'keydown', 'mousedown'])
          window.addEventListener(name, (e) => (tapped ||= e.isTrusted), true);
        Object.defineProperty(navigator, 'userActivation', {
          get: () => ({ hasBeenActive: tapped, isActive: tapped }),
        });
        // Taken before the property is replaced, and bound because the native method fails without
        // navigator as its `this`.
        const vibrate = navigator.vibrate.bind(navigator);
        Object.defineProperty(navigator, 'vibrate', {
          value: (pattern: number | number[]) => {
            // Before the first tap the native call is not made and false is recorded, which is
            // what the last check of this test looks for.
            const done = tapped && vibrate(pattern);
            asked.push(done);
            return done;
          },
        });
      }),
    );
    const armed = "Touchez l'écran pour activer les alertes";
    // Registering and joining already took taps on this page, so it has nothing to ask.
    expect(await first.getByText(armed).count()).toBe(0);
    // The page loaded again.
    const phone = await first.context().newPage();
    // The new page shares the context's storage, so the player is still known, but it has had no
    // tap yet. That is the state of a phone after a reload.
    await first.close();
    await phone.goto(`${host.url}/`);
    await phone.locator('main[data-page="playerHome"]').waitFor();
    const arm = phone.getByRole('status').filter({ hasText: armed });
    await arm.waitFor();
    await phone.screenshot({ path: join(shots, 'phones-arm-alerts.png') });
    // tap() goes through the browser's input and gives trusted events, so the script above lets
    // vibrations through from here on.
    await phone.locator('main').tap();
    await arm.waitFor({ state: 'detached' });
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    await sendQuestion(tv);
    await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
    const vibrations = () =>
      phone.evaluate(() => (window as unknown as { vibrations: boolean[] }).vibrations);
    // The list lives in the page, so it is fetched anew at each poll. A true shows that the
    // question made the phone vibrate; the absence of false shows that the app asked for nothing
    // while it was not yet allowed.
    await expect.poll(vibrations).toContain(true);
    expect(await vibrations()).not.toContain(false);
    await phone.context().close();
    await tv.close();
  });

  it('logout shows the player off line on the TV at once; the next login joins by itself', async () => {
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    const phone = await joinedPhone('Lola');
    // The text filter ignores case, so 'lola' finds the card whether it shows the login or the
    // first name.
    await expect.poll(() => statusOnTv(tv, 'lola')).toBe('(Online)');
    await phone.getByRole('button', { name: 'Menu' }).click();
    await phone.getByRole('menuitem', { name: 'Déconnexion' }).click();
    await phone.locator('main[data-page="disconnect"]').waitFor();
    // The short limit is the point: the status has to follow from the logout itself, not from a
    // slow discovery that the phone is gone.
    await expect.poll(() => statusOnTv(tv, 'lola'), { timeout: 2000 }).toBe('(Offline)');
    // The same account again: the phone joins without a tap on "Connexion".
    await phone.getByLabel('Identifiant', { exact: true }).fill('lola');
    // Has to be the password register() gave the account.
    await phone.getByLabel('Mot de passe', { exact: true }).fill('flocon1');
    await phone.getByRole('button', { name: 'Connexion' }).click();
    await phone.locator('main[data-page="playerHome"]').waitFor();
    // connect() is not called this time, so being on line again proves that the login alone joined
    // the game.
    await expect.poll(() => statusOnTv(tv, 'lola')).toBe('(Online)');
    await phone.context().close();
    await tv.close();
  });

  it('a phone whose browser keeps no data says so and still plays a question', async () => {
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    // Site data blocked: the page may neither read nor write its storage nor open its database.
    const phone = await joinedPhone('Nina', (page) =>
      page.addInitScript(() => {
        // Throws when the property is merely read, before any method is called, as browsers do for
        // localStorage when site data is blocked. An app that guards just getItem or setItem would
        // still fail.
        const refuse = (): never => {
          throw new DOMException('The page has no access to its data.', 'SecurityError');
        };
        Object.defineProperty(window, 'localStorage', { get: refuse });
        Object.defineProperty(window, 'indexedDB', { get: refuse });
      }),
    );
    const warning = phone
      .getByRole('status')
      .filter({ hasText: "Ce navigateur n'enregistre rien pour Festra" });
    await warning.waitFor();
    await phone.screenshot({ path: join(shots, 'phones-storage-refused.png') });
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    const soluce = qcmSolution(await questionOnShow(tv));
    await sendQuestion(tv);
    await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
    await phone.locator(`[data-proposition="${soluce}"]`).click();
    await phone.getByRole('button', { name: 'Valide' }).click();
    await tv.getByRole('button', { name: /\(1\/\d+\)/ }).waitFor();
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await expect(phone.getByTestId('verdict').innerText()).resolves.toBe('Gagné !!!');
    // Still there after a whole question: the notice lasts as long as the trouble does.
    expect(await warning.count()).toBe(1);
    await phone.context().close();
    await tv.close();
  });

  it('an answer tapped while the socket is being replaced waits for the new login and counts once', async () => {
    const tv = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInGameMaster(tv, host.url);
    // The page's sockets, kept where the test can drop one.
    const phone = await joinedPhone('Rémi', (page) =>
      page.addInitScript(() => {
        const kept: WebSocket[] = [];
        (window as unknown as { festraSockets: WebSocket[] }).festraSockets = kept;
        const Native = window.WebSocket;
        // A subclass keeps the constants and instanceof working for the app, while the constructor
        // notes the sockets in the order they are opened.
        window.WebSocket = class extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            super(url, protocols);
            kept.push(this);
          }
        };
      }),
    );
    await openGame(tv, 'QCM', 'qcm_admin_page');
    await pickFirstTheme(tv, 'qcm_question_admin_page');
    const soluce = qcmSolution(await questionOnShow(tv));
    await sendQuestion(tv);
    await phone.locator('main[data-page="qcm_question_player_page"]').waitFor();
    await phone.locator(`[data-proposition="${soluce}"]`).click();
    // Sockets cannot be passed out of the page, so the test reads their number.
    const sockets = (): Promise<number> =>
      phone.evaluate(() => (window as unknown as { festraSockets: WebSocket[] }).festraSockets.length);
    const before = await sockets();
    // The last socket is the newest, so the one in use even if earlier ones were replaced.
    await phone.evaluate(() =>
      (window as unknown as { festraSockets: WebSocket[] }).festraSockets.at(-1)!.close(),
    );
    // Tapped at once, before the phone has a new socket whose login is answered.
    await phone.getByRole('button', { name: 'Valide' }).dispatchEvent('click');
    await phone.getByText('Réponse envoyée').waitFor();
    // A higher number shows that the phone opened another socket after the close, so the answer
    // did not simply slip out on the old one.
    expect(await sockets()).toBeGreaterThan(before);
    // One player, one answer: sending it again after the new login must not count it twice.
    await tv.getByRole('button', { name: /\(1\/1\)/ }).waitFor();
    await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
    await expect(phone.getByTestId('verdict').innerText()).resolves.toBe('Gagné !!!');
    await phone.context().close();
    await tv.close();
  });
});
