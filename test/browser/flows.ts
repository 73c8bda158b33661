import type { Browser, Page } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium, PHONE_HOST, settled } from './chromium';
import { freePort, HostProcess } from '../support/host-process';
import { projectRoot, startTestHost } from '../support/start-test-host';

type TestHost = Awaited<ReturnType<typeof startTestHost>>;

/** Where the browser tests leave their screenshots (git-ignored). */
export const shots = join(projectRoot, 'screenshots');

/** The game master of the browser tests, as the host is configured with it. */
export const GM = { FESTRA_ADMIN_LOGIN: 'maitre', FESTRA_ADMIN_PASSWORD: 'sapin-2027' } as const;

export const CONNECTED =
  "Félicitation !!!\n\nVous êtes connecté.\nVous pouvez dès à present envoyer \ndes messages sur le mur d'images";

/** What a test sets up in a page before the app loads (an init script). */
export type PageSetUp = (page: Page) => Promise<void>;

/** A phone (390x844, touch) on the app, through the non-secure phone address. */
export function openPhone(browser: Browser, port: number, setUp?: PageSetUp): Promise<Page> {
  return openPhoneAt(browser, `http://${PHONE_HOST}:${port}/`, setUp);
}

/** A phone (390x844, touch) opening that address. */
export async function openPhoneAt(browser: Browser, url: string, setUp?: PageSetUp): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await setUp?.(page);
  await page.goto(url);
  return page;
}

/** A new player account from the registration page; the phone lands on its home. */
export async function register(page: Page, first: string): Promise<void> {
  await page.getByRole('button', { name: 'Nouvel utilisateur?  Créer un compte' }).click();
  const fields: [string, string][] = [
    ['Nom (*):', 'Martin'],
    ['Prénom (*):', first],
    ['Surnom (*):', first.toLowerCase()],
    ['Identifiant (*):', first.toLowerCase()],
    ['Mot de passe (*):', 'flocon1'],
    ['Re(mot de passe) (*):', 'flocon1'],
    ['Email (*):', `${first.toLowerCase()}@example.org`],
  ];
  for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.locator('main[data-page="playerHome"]').waitFor();
}

/**
 * The game master's welcome, closed; resolves with the welcome's text. The player home connects by itself;
 * "Connexion" is pressed only when no welcome came.
 */
export async function connect(page: Page): Promise<string | null> {
  const dialog = page.getByRole('dialog');
  try {
    await dialog.waitFor({ timeout: 5000 });
  } catch {
    await page.getByRole('button', { name: 'Connexion', exact: true }).click();
    await dialog.waitFor({ timeout: 15_000 });
  }
  const text = await dialog.locator('p').textContent();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /Envoyer un message/ }).waitFor();
  return text;
}

/** A phone registers its player and joins the game master from its home. */
export async function joinFromPhone(
  browser: Browser,
  port: number,
  first: string,
  setUp?: PageSetUp,
): Promise<Page> {
  const page = await openPhone(browser, port, setUp);
  await register(page, first);
  await connect(page);
  return page;
}

/**
 * The game master signs in on the big screen and lands on its home. A host that keeps an evening brings the
 * page back where the game master was (a question on show, say): the home is opened from the menu then.
 */
export async function signInGameMaster(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByLabel('Identifiant', { exact: true }).fill(GM.FESTRA_ADMIN_LOGIN);
  await page.getByLabel('Mot de passe', { exact: true }).fill(GM.FESTRA_ADMIN_PASSWORD);
  await page.getByRole('button', { name: 'Connexion' }).click();
  const landed = page.locator('main[data-page]:not([data-page="disconnect"])');
  await landed.waitFor();
  if ((await landed.getAttribute('data-page')) !== 'adminHome') await openMenu(page, 'Accueil', 'adminHome');
}

/**
 * A new evening on that host: the one it keeps for the game master is forgotten (as the settings' factory
 * reset does when asked), so that the next sign-in starts with no players.
 */
export async function forgetEvening(url: string): Promise<void> {
  const signIn = await fetch(`${url}/festra/admin/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: GM.FESTRA_ADMIN_LOGIN, password: GM.FESTRA_ADMIN_PASSWORD }),
  });
  const { token } = (await signIn.json()) as { token: string };
  // Loading the evening makes this the one writer; a page still open stops writing it.
  await fetch(`${url}/festra/evening?writer=testsNewEvening`, { headers: { 'x-access-token': token } });
  const res = await fetch(`${url}/festra/evening?writer=testsNewEvening`, {
    method: 'DELETE',
    headers: { 'x-access-token': token },
  });
  if (!res.ok) throw new Error(`the host kept its evening (${res.status})`);
}

/** Chooses a menu entry and waits for its page, with the menu gone. */
export async function openMenu(page: Page, entry: string, pageName: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.locator(`main[data-page="${pageName}"]`).waitFor();
  await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
}

/** Waits until the element matched by `selector` is drawn on that background colour ("rgb(r, g, b)"). */
export async function waitForBackground(page: Page, selector: string, colour: string): Promise<void> {
  await page.waitForFunction(
    ([sel, expected]) => {
      const el = document.querySelector(sel as string);
      return el !== null && getComputedStyle(el).backgroundColor === expected;
    },
    [selector, colour],
  );
}

/** The real host (with that environment) and one Chromium for a whole test file; closed after it. */
export function hostAndBrowser(env: NodeJS.ProcessEnv = {}): { host: TestHost; browser: Browser } {
  const room = {} as { host: TestHost; browser: Browser };
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    room.host = await startTestHost(env);
    room.browser = await launchChromium();
  });
  afterAll(async () => {
    await room.browser?.close();
    await room.host?.close();
  });
  return room;
}

/**
 * The built host as a process of its own (with that environment and a throw-away data folder, so that a test
 * can kill it and start it again) and one Chromium for a whole test file; both ended after it.
 */
export function hostProcessAndBrowser(env: NodeJS.ProcessEnv = {}): { host: HostProcess; browser: Browser } {
  const room = {} as { host: HostProcess; browser: Browser };
  let dataDir = '';
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(join(tmpdir(), 'festra-host-'));
    room.host = new HostProcess(await freePort(), dataDir, env);
    await room.host.start();
    room.browser = await launchChromium();
  });
  afterAll(async () => {
    await room.browser?.close();
    await room.host?.kill();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return room;
}

/** A screenshot without the tooltip, focus ring or ripple of the last click. */
export async function shoot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.mouse.move(5, 5);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForFunction(() => document.querySelector('.MuiTooltip-popper') === null);
  await settled(page.locator('body'));
  await page.screenshot({ path: join(shots, name), fullPage: options.fullPage ?? false });
}

/** "Créer les équipes" on the teams page: the players are dealt into the two teams. */
export async function createTeams(tv: Page): Promise<void> {
  await openMenu(tv, 'Equipes', 'teamsHome');
  await tv.getByRole('button', { name: 'Créer les équipes' }).click();
  await tv.getByRole('heading', { name: 'Equipe Rouge' }).waitFor();
}

/** "Jeux", then that game's picture; waits for its first page. */
export async function openGame(tv: Page, game: string, pageName: string): Promise<void> {
  await openMenu(tv, 'Jeux', 'gamesPage');
  await tv.getByRole('button', { name: game, exact: true }).click();
  await tv.locator(`main[data-page="${pageName}"]`).waitFor();
}

/** A question game's first theme with nothing asked yet; waits for its question page. */
export async function pickFirstTheme(tv: Page, questionPage: string): Promise<void> {
  await tv
    .getByRole('button', { name: /\(0\/\d+\)$/ })
    .first()
    .click();
  await tv.locator(`main[data-page="${questionPage}"]`).waitFor();
}

/** The team scores in the game master's menu bar, as drawn: "Equipe Bleu3 - 1Equipe Rouge". */
export function scoresStrip(tv: Page): Promise<string | null> {
  return tv.getByTestId('scores-strip').textContent();
}

export const titleBarColour = (page: Page): Promise<string> =>
  page.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor);

/** Waits until the page's title bar has that team colour. */
export const waitForTitleBar = (page: Page, colour: string): Promise<void> =>
  waitForBackground(page, 'header', colour);

/** Records the links the page follows without leaving it (the mail composer's mailto:, the downloads). */
export async function recordLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { followedLinks: string[] }).followedLinks = followed;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
      click.call(this);
    };
  });
}

/** The links the page has followed since `recordLinks`, in order. */
export function followedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { followedLinks: string[] }).followedLinks]);
}
