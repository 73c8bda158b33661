/**
 * A whole evening of Festra, as a room plays it: read this first to learn the product.
 *
 * The game master's laptop runs the host and shows the big screen (the "TV", 1280x800). Four guests play
 * from their phones (390x844): Anna and Bob in a real browser, through the plain-http address the TV shows;
 * Chloé and David on phones that speak the game protocol directly (raw frames on /festra/socket). Every
 * step is a helper named after what the room does; each checks what people see: the text on the TV, the
 * team scores in the menu strip, the page on a phone (or the frame a raw phone receives).
 *
 * Two mishaps happen on the way, as they do at a party: the game master's page is reloaded in the middle of
 * the quiz question, and the host process dies in the middle of the Le plus près question and is started
 * again. Nobody loses their seat.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Base64 } from '../../src/utils/base64';
import { lanIPv4Addresses } from '../../host/network';
import { makeUser } from '../support/devices';
import type { HostProcess } from '../support/host-process';
import { RawPlayer, type Frame } from '../support/raw-phone';
import { browserAvailable, PHONE_HOST } from './chromium';
import {
  GM,
  connect,
  createTeams,
  followedLinks,
  hostProcessAndBrowser,
  openGame,
  openMenu,
  openPhoneAt,
  pickFirstTheme,
  recordLinks,
  register,
  scoresStrip,
  shoot,
  signInGameMaster,
  titleBarColour,
  waitForTitleBar,
} from './flows';
import {
  answerNumber,
  answerQcm,
  cameraPhoto,
  chancesSpell,
  folder,
  lePlusPresAnswer,
  loadSongs,
  playShifoumi,
  qcmSolution,
  questionOnShow,
  sendQuestion,
  silentWav,
  songState,
  takeChallengePhoto,
  verdictOn,
} from './games-flows';

const run = browserAvailable();
const BLUE = 'rgb(33, 150, 243)';
const RED = 'rgb(244, 67, 54)';

/** The guests, as their phones register them (the browser phones fill in the same names). */
const ANNA = makeUser('Anna').player;
const BOB = makeUser('Bob').player;
const CHLOE = makeUser('Chloé').player;
const DAVID = makeUser('David').player;

/** Everybody in the room, and the scores the TV should show. */
interface Room {
  /** The host runs as a process of its own: the evening kills it once. */
  host: HostProcess;
  tv: Page;
  /** The blue team: browser phones. */
  anna: Page;
  bob: Page;
  /** The red team: phones speaking raw frames. */
  chloe: RawPlayer;
  david: RawPlayer;
  score: { blue: number; red: number };
}

const browserPhoneOf = (room: Room, id: string): Page => (id === ANNA.id ? room.anna : room.bob);
const rawPlayerOf = (room: Room, id: string): RawPlayer => (id === CHLOE.id ? room.chloe : room.david);

/** The TV's answers counter of the question on show reads that many answers from the four players. */
const answersCounted = (tv: Page, count: number): Promise<void> =>
  tv.getByRole('button', { name: new RegExp(`\\(${count}/4\\)`) }).waitFor();

/** The discreet notice a phone shows while it reconnects by itself. */
const reconnecting = (phone: Page) => phone.getByRole('status').filter({ hasText: 'Reconnexion...' });

/** The strip of the TV's menu bar shows the scores the room has earned so far. */
async function scoresAreOnTheStrip({ tv, score }: Room): Promise<void> {
  await expect.poll(() => scoresStrip(tv)).toBe(`Equipe Bleu${score.blue} - ${score.red}Equipe Rouge`);
}

/** The game master signs in on the laptop; the TV tells the guests which address to open. */
async function gameMasterOpensTheEvening(browser: Browser, url: string, port: number) {
  const tv = await browser.newPage({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
  await recordLinks(tv);
  await signInGameMaster(tv, url);
  const lan = lanIPv4Addresses()[0];
  const shown = tv.getByTestId('players-url');
  await expect.poll(() => shown.innerText()).toBe(lan ? `http://${lan}:${port}/` : '???');
  // The test host listens on loopback only: the phones reach the laptop under the name PHONE_HOST.
  const address = lan ? (await shown.innerText()).replace(lan, PHONE_HOST) : `http://${PHONE_HOST}:${port}/`;
  await shoot(tv, 'evening-tv-welcome.png');
  return { tv, address };
}

/** Anna and Bob open the address on their phones, register and join; Chloé and David join by raw frames. */
async function guestsArrive(browser: Browser, address: string, port: number, errors: string[]) {
  const phones: Page[] = [];
  for (const first of ['Anna', 'Bob']) {
    const phone = await openPhoneAt(browser, address);
    phone.on('pageerror', (e) => errors.push(`${first}: ${e.message}`));
    await register(phone, first);
    await connect(phone);
    phones.push(phone);
  }
  const chloe = await RawPlayer.join(port, CHLOE);
  const david = await RawPlayer.join(port, DAVID);
  return { anna: phones[0]!, bob: phones[1]!, chloe, david };
}

/** The TV's home lists the four guests, online. */
async function everybodyIsOnTheTv({ tv }: Room): Promise<void> {
  const cards = tv.getByTestId('players-column').locator('[data-player]');
  await expect.poll(() => cards.count()).toBe(4);
  await expect(cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-player')))).resolves.toEqual([
    DAVID.id,
    CHLOE.id,
    BOB.id,
    ANNA.id,
  ]);
  await expect.poll(() => tv.getByTestId('players-column').getByText('(Online)').count()).toBe(4);
  await tv.getByText('Attention !!! La partie va bientot commencer !!!').waitFor();
  await shoot(tv, 'evening-tv-guests.png');
}

/** The players of the teams on the teams page, in order: [blue, red]. */
function teamsOnTheTv(tv: Page): Promise<string[][]> {
  return tv
    .locator('[data-team]')
    .evaluateAll((teams) =>
      teams.map((t) => [...t.querySelectorAll('[data-player]')].map((p) => p.getAttribute('data-player')!)),
    );
}

/**
 * "Créer les équipes" deals the players by age (the raw guests were born in 1990, the browser ones today),
 * then the game master swaps Bob and Chloé: Anna and Bob play for the blue team, Chloé and David for the red.
 */
async function teamsAreMade(room: Room): Promise<void> {
  const { tv, anna, bob, david } = room;
  await createTeams(tv);
  await expect(teamsOnTheTv(tv)).resolves.toEqual([
    [ANNA.id, CHLOE.id],
    [BOB.id, DAVID.id],
  ]);
  await waitForTitleBar(bob, RED);
  await tv.getByRole('button', { name: "Changer bob d'équipe" }).click();
  await tv.getByRole('button', { name: "Changer chloé d'équipe" }).click();
  await expect
    .poll(() => teamsOnTheTv(tv))
    .toEqual([
      [ANNA.id, BOB.id],
      [DAVID.id, CHLOE.id],
    ]);
  // Each phone learns its team: the browser phones take its colour, the raw ones read the composition.
  await waitForTitleBar(bob, BLUE);
  await expect(titleBarColour(anna)).resolves.toBe(BLUE);
  const isRed = (e: Record<string, unknown>) => {
    const [, red] = e['teams'] as { players: { playerId: string }[] }[];
    return red!.players.map((p) => p.playerId).join() === [DAVID.id, CHLOE.id].join();
  };
  await david.next('teams', isRed);
  await shoot(tv, 'evening-tv-teams.png');
  await shoot(bob, 'evening-phone-team.png');
  await scoresAreOnTheStrip(room);
}

/**
 * The game master's page reloaded in the middle of a question: the question is on show again with the
 * answers already in, and the scores in the strip; the phones notice nothing.
 */
async function gameMastersPageIsReloaded(room: Room, page: string, answered: number): Promise<void> {
  const { tv, bob } = room;
  const question = (await questionOnShow(tv)) ?? '';
  await tv.reload();
  await tv.locator(`main[data-page="${page}"]`).waitFor();
  await tv.getByRole('heading', { name: question }).waitFor();
  await answersCounted(tv, answered);
  await scoresAreOnTheStrip(room);
  await expect(bob.getByRole('dialog').count()).resolves.toBe(0);
  await shoot(tv, 'evening-tv-reloaded.png');
}

/**
 * The host process killed in the middle of a question, then started again. The TV and the browser phones come
 * back by themselves (the phones say "Reconnexion..." meanwhile, nobody taps anything); the raw phones log
 * in again as a phone does. Players, teams and scores are all back.
 */
async function hostIsKilledAndRestarted(room: Room): Promise<void> {
  const { host, tv, anna, bob, chloe, david } = room;
  const cut = tv.getByText(/le lien avec le serveur Festra est coupé/);
  await host.kill();
  await cut.waitFor();
  await reconnecting(bob).waitFor();
  await shoot(bob, 'evening-phone-reconnecting.png');
  await host.start();
  await cut.waitFor({ state: 'detached', timeout: 15_000 });
  for (const phone of [anna, bob]) await reconnecting(phone).waitFor({ state: 'detached', timeout: 15_000 });
  for (const raw of [chloe, david]) {
    const welcome = await raw.rejoin(host.port);
    expect(welcome.content.event['team']).toMatchObject({ teamName: 'Equipe Rouge' });
  }
  await expect(Promise.all([anna, bob].map(titleBarColour))).resolves.toEqual([BLUE, BLUE]);
  await scoresAreOnTheStrip(room);
}

/** QCM: a question to every phone; Anna and Bob answer right, Chloé wrong, David not at all. */
async function quizQuestion(room: Room): Promise<void> {
  const { tv, anna, bob, chloe } = room;
  await openGame(tv, 'QCM', 'qcm_admin_page');
  await pickFirstTheme(tv, 'qcm_question_admin_page');
  const soluce = qcmSolution(await questionOnShow(tv));
  await sendQuestion(tv);
  await answerQcm(anna, soluce);
  await answersCounted(tv, 1);
  await gameMastersPageIsReloaded(room, 'qcm_question_admin_page', 1);
  await answerQcm(bob, soluce);
  const question = await chloe.next('QCM');
  const propositions = (question.content.event['question'] as { propositions: { id: string }[] })
    .propositions;
  chloe.answer(question, {
    question: question.content.event['question'],
    response: propositions.find((p) => p.id !== soluce),
  });
  await answersCounted(tv, 3);
  await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
  await tv.locator(`[data-proposition="${soluce}"][data-solution="true"]`).waitFor();
  // The solution across the stage, with the two who got it; a touch closes it.
  const moment = tv.getByTestId('stage-moment');
  await expect(moment.locator('p').innerText()).resolves.toMatch(/\nGagné !!! (anna, bob|bob, anna)$/);
  await moment.getByRole('button', { name: 'Close' }).click();
  room.score.blue += 2;
  await scoresAreOnTheStrip(room);
  await expect(verdictOn(anna)).resolves.toBe('Gagné !!!');
  await expect(verdictOn(bob)).resolves.toBe('Gagné !!!');
  await chloe.next('QCM', (e) => e['showResponse'] === true);
  await shoot(tv, 'evening-tv-qcm-solution.png');
  await shoot(anna, 'evening-phone-qcm-won.png');
}

/** Qui est-ce: one clue, David buzzes first and is wrong, then Anna buzzes and is right. */
async function riddle(room: Room): Promise<void> {
  const { tv, anna, david } = room;
  await openGame(tv, 'Qui est-ce?', 'quiestce_admin_page');
  await pickFirstTheme(tv, 'quiestce_question_admin_page');
  await tv.getByRole('button', { name: 'Suivant' }).click();
  await expect.poll(() => tv.getByTestId('clue').count()).toBe(1);
  await anna.locator('main[data-page="quiestce_player_page"]').waitFor();
  await david.next('quiestce');
  david.press('quiestce');
  const winner = tv.getByTestId('buzzer-winner');
  await winner.getByText('david', { exact: true }).waitFor();
  await winner.getByRole('button', { name: 'Perdu' }).click();
  await david.next('quiestce', (e) => JSON.stringify(e['playersToDesactivate']).includes(DAVID.id));
  await anna.getByTestId('buzzer').click();
  await winner.getByText('anna', { exact: true }).waitFor();
  const stake = Number(
    /^(\d+) points? en jeu$/.exec(await winner.getByTestId('points-at-stake').innerText())?.[1],
  );
  await shoot(tv, 'evening-tv-riddle-buzz.png');
  await winner.getByRole('button', { name: 'Gagné' }).click();
  await tv.getByTestId('riddle-answer').waitFor();
  room.score.blue += stake;
  await scoresAreOnTheStrip(room);
}

/** Blind test: songs made here (silent WAVs) picked as a folder; Chloé buzzes, the song pauses, she is right. */
async function blindTest(room: Room, songs: string): Promise<void> {
  const { tv, bob, chloe } = room;
  await openGame(tv, 'BlindTest', 'blindtest_admin_page');
  await loadSongs(tv, songs);
  const left = tv.getByTestId('songs-left');
  await expect.poll(() => left.innerText()).toBe('2 Chanson(s) restante(s)');
  await tv.getByRole('button', { name: 'Chanson suivante' }).click();
  await expect.poll(() => songState(tv)).toBe('playing');
  await bob.locator('main[data-page="blindtest_player_page"]').waitFor();
  await chloe.next('blindtest');
  chloe.press('blindtest');
  const winner = tv.getByTestId('buzzer-winner');
  await winner.getByText('chloé', { exact: true }).waitFor();
  await expect(songState(tv)).resolves.toBe('paused');
  await shoot(tv, 'evening-tv-blindtest-buzz.png');
  await winner.getByRole('button', { name: 'Gagné' }).click();
  const dialog = tv.getByRole('dialog');
  await expect(dialog.locator('p').textContent()).resolves.toMatch(
    /^Réponse: \n(Vive le vent|Petit Papa Noël)\n\nFélicitation chloé !!!,\nTu gagnes 1 point\(s\)$/,
  );
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  room.score.red += 1;
  await scoresAreOnTheStrip(room);
}

/** Le plus près: every phone gives a number; the blue average is closer, the blue team wins the point. */
async function closestNumber(room: Room): Promise<void> {
  const { tv, anna, bob, chloe, david } = room;
  await openGame(tv, 'Le plus près...', 'lepluspres_admin_page');
  await pickFirstTheme(tv, 'lepluspres_question_admin_page');
  const answer = lePlusPresAnswer(await questionOnShow(tv));
  await sendQuestion(tv);
  await answerNumber(anna, answer);
  await answersCounted(tv, 1);
  for (const raw of [chloe, david]) await raw.next('lepluspres');
  await hostIsKilledAndRestarted(room);
  // Anna's number stands; the others give theirs on the question sent again to them.
  await expect(anna.getByLabel('Entre ton nombre').isDisabled()).resolves.toBe(true);
  await answerNumber(bob, answer + 2);
  for (const [raw, offset] of [
    [chloe, 300],
    [david, 500],
  ] as const) {
    const question = await raw.next('lepluspres');
    raw.answer(question, { question: question.content.event['question'], response: answer + offset });
  }
  await answersCounted(tv, 4);
  await tv.getByRole('button', { name: 'Réponse', exact: true }).click();
  await tv.locator('main').getByText('Equipe Bleu gagne!!!').waitFor();
  // The winner across the stage; a touch closes it.
  await tv.getByTestId('stage-moment').getByRole('button', { name: 'Close' }).click();
  room.score.blue += 1;
  await scoresAreOnTheStrip(room);
  await expect.poll(() => anna.getByTestId('outcome').textContent()).toBe('Gagné !!! ');
  await shoot(tv, 'evening-tv-lepluspres-result.png');
}

/**
 * Défis photo: one challenge to a player of each team. The blue one takes the photo with the phone's camera
 * (a file input); the red one sends it in a raw frame. The game master accepts the first and refuses the second.
 */
async function photoChallenges(room: Room): Promise<void> {
  const { tv, chloe } = room;
  await openGame(tv, 'Défis Photo', 'defis_photo_admin_page');
  await tv.getByRole('button', { name: /^Envoyer 1 défi/ }).click();
  // Every phone hears both challenges; each names the player who must take the photo.
  const asked = (c: Frame) => c.content.event['playerIdSelected'] as string;
  const named = (ids: string[]) => (e: Record<string, unknown>) =>
    ids.includes(e['playerIdSelected'] as string);
  const blueChallenge = await chloe.peek('defis_photo', named([ANNA.id, BOB.id]));
  const redChallenge = await chloe.peek('defis_photo', named([CHLOE.id, DAVID.id]));
  const photographer = browserPhoneOf(room, asked(blueChallenge));
  const photo = await cameraPhoto(photographer);
  await takeChallengePhoto(photographer, photo);

  await tv.locator('main[data-page="defis_photo_response_admin_page"]').waitFor();
  const blueNick = asked(blueChallenge) === ANNA.id ? 'anna' : 'bob';
  await tv.getByText(blueNick, { exact: true }).waitFor();
  const points = Number(
    /Défi pour (\d+) point\(s\)/.exec(await tv.getByTestId('defis-panel').innerText())?.[1],
  );
  const redPlayer = rawPlayerOf(room, asked(redChallenge));
  const redsOwn = await redPlayer.next('defis_photo', (e) => e['playerIdSelected'] === redPlayer.id);
  redPlayer.answer(redsOwn, {
    defis: redsOwn.content.event['defis'],
    playerIdSelected: redPlayer.id,
    responseBytes: Base64.encodeBytes(photo),
  });
  await tv.getByRole('button', { name: 'Autre défi à validé' }).waitFor();
  await shoot(tv, 'evening-tv-defis-review.png');

  await tv.getByRole('button', { name: 'Accepté' }).click();
  const dialog = tv.getByRole('dialog');
  await expect(dialog.locator('p').innerText()).resolves.toBe(
    `Défi accepté,\nTu fais gagner ${points} points a ton équipe`,
  );
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  room.score.blue += points;
  await scoresAreOnTheStrip(room);
  await expect(verdictOn(photographer)).resolves.toBe('Gagné !!!');
  await shoot(photographer, 'evening-phone-defis-won.png');

  await tv.getByRole('button', { name: 'Autre défi à validé' }).click();
  await tv.getByText(redPlayer.player.nickName, { exact: true }).waitFor();
  await tv.getByRole('button', { name: 'Refusé' }).click();
  await dialog.getByText(/^Défi refusé,/).waitFor();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  await redPlayer.next(
    'defis_photo',
    (e) => e['playerIdSelected'] === redPlayer.id && e['result'] === 'perdu',
  );
  await scoresAreOnTheStrip(room);
}

/** Loto: a number drawn; Bob claims a simple quine first, David after him; the game master validates Bob's. */
async function loto(room: Room): Promise<void> {
  const { tv, bob, david } = room;
  await openGame(tv, 'Loto', 'loto_admin_page');
  await tv.getByRole('button', { name: 'Boulègue !!!' }).click();
  const drawn = (await david.next('loto')).content.event['number'] as number;
  await bob.locator('main[data-page="loto_player_page"]').waitFor();
  await expect(bob.getByTestId('current-number').innerText()).resolves.toBe(`Numéro actuel: ${drawn}`);
  await bob.getByRole('button', { name: 'Quine Simple' }).click();
  const claim = tv.getByTestId('potential-winner');
  await claim.getByText('bob', { exact: true }).waitFor();
  david.press('loto');
  await shoot(tv, 'evening-tv-loto-claim.png');
  await claim.getByRole('button', { name: 'Validé' }).click();
  await tv.locator(`[data-number="${drawn}"][data-drawn="true"]`).waitFor();
  // The win across the stage; a touch closes it.
  await tv.getByTestId('stage-moment').getByRole('button', { name: 'Close' }).click();
  room.score.blue += 1;
  await scoresAreOnTheStrip(room);
}

/** Shifoumi: one duel between the teams; the blue player's rock beats the red player's scissors. */
async function shifoumiDuel(room: Room): Promise<void> {
  const { tv, chloe } = room;
  await openGame(tv, 'Shifoumi', 'shifoumi_admin_page');
  await tv.getByRole('button', { name: '1 Manche' }).click();
  await tv.locator('main[data-page="shifoumi_manche_admin_page"]').waitFor();
  await tv.getByRole('button', { name: 'Démarrer' }).click();
  const duels = await chloe.peek('shifoumi');
  const [pair] = duels.content.event['manches'] as { player1Id: string; player2Id: string }[];
  const blue = browserPhoneOf(room, pair!.player1Id);
  const red = rawPlayerOf(room, pair!.player2Id);
  await playShifoumi(blue, 'Pierre');
  red.answer(await red.next('shifoumi'), { response: 'ciseaux' });
  await expect
    .poll(() => tv.locator('[data-testid="duel-box"][data-picture="assets/images/gagne.png"]').count())
    .toBe(2);
  await tv.getByRole('button', { name: 'Décider le duel' }).click();
  const blueNick = pair!.player1Id === ANNA.id ? 'anna' : 'bob';
  await tv.locator('main').getByText(`${blueNick} gagne!!!`).waitFor();
  // The winner across the stage; a touch closes it.
  await tv.getByTestId('stage-moment').getByRole('button', { name: 'Close' }).click();
  room.score.blue += 1;
  await scoresAreOnTheStrip(room);
  await expect(verdictOn(blue)).resolves.toContain('Gagné !!!');
  await red.next('shifoumi', (e) => e['winnerId'] === pair!.player1Id);
  await shoot(tv, 'evening-tv-shifoumi.png');
}

/**
 * Chances: one spell cast on a random player, shown to the room and applied. The game master redraws a spell
 * that would move a player or change the next points, so the teams stay as they are for the end.
 */
async function chancesCast(room: Room): Promise<void> {
  const { tv } = room;
  await openGame(tv, 'Chances', 'chances_admin_page');
  await tv.getByRole('button', { name: 'Jeter 1 sort' }).click();
  await tv.locator('main[data-page="chances_sort_admin_page"]').waitFor();
  await tv.getByRole('button', { name: 'Afficher tout' }).click();
  const text = tv.getByTestId('sort-text');
  let spell = chancesSpell(await text.textContent());
  for (let redraws = 0; spell.action !== null; redraws++) {
    if (redraws === 50) throw new Error('fifty spells in a row with an action');
    await tv.getByRole('button', { name: 'Tirer un autre sort' }).click();
    spell = chancesSpell(await text.textContent());
  }
  const target = await tv.getByTestId('sort-row').getByRole('img').first().getAttribute('aria-label');
  await shoot(tv, 'evening-tv-chances.png');
  await tv.getByRole('button', { name: 'Appliquer le sort' }).click();
  // The spell and its player across the stage; a touch closes it.
  await tv.getByTestId('stage-moment').getByRole('button', { name: 'Close' }).click();
  if (target === 'anna' || target === 'bob') room.score.blue += spell.score;
  else room.score.red += spell.score;
  await scoresAreOnTheStrip(room);
}

/** "Envoyer la récompense": the blue phones celebrate, the red ones are told they lost. */
async function rewardIsSent(room: Room): Promise<void> {
  const { tv, anna, bob, chloe, david, score } = room;
  expect(score.blue).toBeGreaterThan(score.red);
  await openMenu(tv, 'Accueil', 'adminHome');
  await tv.getByText('Partie en cours !!!').waitFor();
  // After the host's restart, the four guests are still there, online.
  await expect.poll(() => tv.getByTestId('players-column').getByText('(Online)').count()).toBe(4);
  await tv.getByRole('button', { name: 'Envoyer la récompense' }).click();
  for (const phone of [anna, bob])
    await phone.locator('main[data-page="endgame_player_page"] [data-outcome="winner"]').waitFor();
  for (const raw of [chloe, david]) {
    const result = await raw.next('endgame');
    const { losers } = result.content.event['teams'] as { losers: { players: { playerId: string }[] }[] };
    expect(losers[0]!.players.map((p) => p.playerId)).toContain(raw.id);
  }
  await anna.waitForFunction(() =>
    [...document.querySelectorAll('main img')].every((img) => (img as HTMLImageElement).complete),
  );
  await shoot(anna, 'evening-phone-endgame.png', { fullPage: true });
}

/** The decoded mail-composer links the TV has followed so far. */
async function mailsPrepared(tv: Page): Promise<string[]> {
  return (await followedLinks(tv)).filter((l) => l.startsWith('mailto:')).map(decodeURIComponent);
}

/** The settings screen prepares the e-mails: to the winners, to the losers, and the state report as a file. */
async function reportsArePrepared(room: Room): Promise<void> {
  const { tv, score } = room;
  await openMenu(tv, 'Configuration', 'settings');
  await tv.getByRole('button', { name: 'Envoyer le mail des gagnants' }).click();
  await expect.poll(async () => (await mailsPrepared(tv)).length).toBe(1);
  await tv.getByRole('button', { name: 'Envoyer le mail des perdants' }).click();
  await expect.poll(async () => (await mailsPrepared(tv)).length).toBe(2);
  const [winners, losers] = await mailsPrepared(tv);
  expect(winners).toMatch(
    /^mailto:\?bcc=anna@example\.org,bob@example\.org&subject=\[.+\]: Félicitation !!! Vous avez gagné&/,
  );
  expect(winners).toContain(`Résultat du match => Equipe Bleu ${score.blue} - ${score.red} Equipe Rouge`);
  expect(losers).toMatch(
    /^mailto:\?bcc=david@example\.org,chloé@example\.org&subject=\[.+\]: Désolez vous avez perdu :\(&/,
  );

  const download = tv.waitForEvent('download');
  await tv.getByRole('button', { name: "Envoyer un rapport d'état" }).click();
  const file = await download;
  await expect.poll(async () => (await mailsPrepared(tv)).length).toBe(3);
  expect((await mailsPrepared(tv))[2]).toContain(`« ${file.suggestedFilename()} »`);
  // The page itself stays.
  await tv.locator('main[data-page="settings"]').waitFor();
  await shoot(tv, 'evening-tv-settings.png');
}

describe.runIf(run)('a whole evening in Chromium', () => {
  const room = hostProcessAndBrowser(GM);
  const songsRoot = mkdtempSync(join(tmpdir(), 'festra-evening-'));
  afterAll(() => rmSync(songsRoot, { recursive: true, force: true }));

  it('guests join, play a round of each of the eight games through a reload and a host restart, get their reward; the reports are prepared', async () => {
    const { host, browser } = room;
    const errors: string[] = [];
    const { tv, address } = await gameMasterOpensTheEvening(browser, host.url, host.port);
    tv.on('pageerror', (e) => errors.push(`TV: ${e.message}`));
    const guests = await guestsArrive(browser, address, host.port, errors);
    const evening: Room = { host, tv, ...guests, score: { blue: 0, red: 0 } };
    await everybodyIsOnTheTv(evening);
    await teamsAreMade(evening);

    await quizQuestion(evening);
    await riddle(evening);
    await blindTest(
      evening,
      folder(songsRoot, 'Noël', { 'Vive le vent.wav': silentWav(20), 'Petit Papa Noël.wav': silentWav(20) }),
    );
    await closestNumber(evening);
    await photoChallenges(evening);
    await loto(evening);
    await shifoumiDuel(evening);
    await chancesCast(evening);

    await rewardIsSent(evening);
    await reportsArePrepared(evening);
    expect(errors).toEqual([]);
    for (const raw of [guests.chloe, guests.david]) raw.close();
    for (const page of [tv, guests.anna, guests.bob]) await page.close();
  });
});
