// npm run bench -- --load: 500 raw phones, joined, buzzing at 10 Hz for 60 s during a riddle on the real
// game-master page. Checks that the first buzz heard after each opening of the floor is the one that
// wins, that the page keeps drawing, and that the page's and the host's memory stay flat after 10 s.
import type { Browser } from 'playwright-core';
import { envelope } from '../test/support/raw-phone';
import {
  heapMiB,
  heardBuzzes,
  openGameMasterPage,
  openGameQuestion,
  resetBuzzes,
  startFrames,
  stopFrames,
} from './game-master-page';
import { now, playersOf, quantile, rssMiB, type Clients } from './support';

const PHONES = 500;
const HZ = 10;
const SECONDS = 60;
/** The floor is given back ("Perdu") this often, and the winner checked before. */
const VERDICT_MS = 2000;
const SETTLED_S = 10;

export async function runLoad(options: {
  browser: Browser;
  clients: Clients;
  url: string;
  hostPid: number;
  credentials: { login: string; password: string };
}): Promise<void> {
  const { browser, clients, url, hostPid, credentials } = options;
  const gm = await openGameMasterPage(browser, url, credentials);
  const { page } = gm;
  await clients.open(`${url.replace('http', 'ws')}/festra/socket`, PHONES);
  const players = playersOf('Charge', PHONES);
  const joined = await clients.loginAll(
    0,
    players.map((p, i) => p.login(`wsmsg_login_${i}`)),
  );
  console.log(`${PHONES} phones joined in ${(joined / 1000).toFixed(2)} s`);
  await openGameQuestion(page, 'Qui est-ce?', 'quiestce_admin_page', 'quiestce_question_admin_page');
  // The first clue switches every buzzer on.
  await resetBuzzes(page);
  await page.getByRole('button', { name: 'Suivant' }).click();

  const frames = players.map((p) => envelope(p.player.id, 'quiestce', {}));
  const start = now();
  await startFrames(page);
  const buzzing = clients.ask(
    { cmd: 'buzzLoad', from: 0, frames, hz: HZ, seconds: SECONDS },
    (m) => 'buzzed' in m,
  );
  let done = false;
  void buzzing.then(() => (done = true));

  const memory: { at: number; heap: number; rss: number }[] = [];
  const switchedOff: string[] = [];
  let checked = 0;
  const wrong: string[] = [];
  let nextVerdict = start + VERDICT_MS;
  const winnerBox = page.getByTestId('buzzer-winner');
  while (!done) {
    await new Promise((r) => setTimeout(r, 1000));
    memory.push({ at: (now() - start) / 1000, heap: await heapMiB(gm.cdp), rss: rssMiB(hostPid) });
    if (now() < nextVerdict) continue;
    nextVerdict = now() + VERDICT_MS;
    const winner = await winnerBox
      .locator('[data-player]')
      .first()
      .getAttribute('data-player', { timeout: 1000 })
      .catch(() => null);
    if (winner === null) continue;
    // The first buzz the page heard since the floor opened, from a player whose buzzer is on.
    const expected =
      (await heardBuzzes(page)).buzzes.find((b) => b.player !== null && !switchedOff.includes(b.player))
        ?.player ?? null;
    checked++;
    if (expected !== winner) wrong.push(`${winner} won, ${expected} buzzed first`);
    switchedOff.push(winner);
    // "Perdu": the floor is open again; what the page hears from now on is the next race.
    await winnerBox.getByRole('button', { name: 'Perdu' }).evaluate((b: HTMLElement) => {
      (window as unknown as { benchBuzzes: unknown[] }).benchBuzzes = [];
      b.click();
    });
  }
  const { buzzed } = (await buzzing) as { buzzed: number };
  const gaps = await stopFrames(page);
  // Frame gaps after the first seconds, by when they ended.
  let t = 0;
  const settled = gaps.filter((g) => (t += g) > SETTLED_S * 1000);
  const windowMin = (from: number, to: number, key: 'heap' | 'rss'): number =>
    Math.min(...memory.filter((m) => m.at >= from && m.at < to).map((m) => m[key]));
  const heap = [windowMin(SETTLED_S, SETTLED_S + 5, 'heap'), windowMin(SECONDS - 5, SECONDS + 5, 'heap')];
  const rss = [windowMin(SETTLED_S, SETTLED_S + 5, 'rss'), windowMin(SECONDS - 5, SECONDS + 5, 'rss')];
  const flat = (pair: number[]): boolean => pair[1]! - pair[0]! <= Math.max(5, 0.1 * pair[0]!);
  const maxGap = Math.max(0, ...settled);
  console.log(`
load: ${PHONES} phones buzzing at ${HZ} Hz for ${SECONDS} s during a riddle (floor given back every ${VERDICT_MS / 1000} s)
buzzes sent             ${buzzed} (${(buzzed / SECONDS).toFixed(0)}/s)
first buzz won          ${checked - wrong.length}/${checked} verdicts  ${wrong.length === 0 && checked > 0 ? 'ok' : 'MISSED'}
frame gap after ${SETTLED_S} s   median ${quantile(settled, 0.5).toFixed(1)} ms, p99 ${quantile(settled, 0.99).toFixed(1)} ms, max ${maxGap.toFixed(1)} ms  (target < 50 ms) ${maxGap < 50 ? 'ok' : 'MISSED'}
page heap (MiB)         ${heap[0]!.toFixed(1)} at ${SETTLED_S}-${SETTLED_S + 5} s -> ${heap[1]!.toFixed(1)} at the end  ${flat(heap) ? 'flat' : 'GROWING'}
host RSS (MiB)          ${rss[0]!.toFixed(1)} at ${SETTLED_S}-${SETTLED_S + 5} s -> ${rss[1]!.toFixed(1)} at the end  ${flat(rss) ? 'flat' : 'GROWING'}`);
  for (const w of wrong.slice(0, 5)) console.log(`  ${w}`);
  if (gm.errors.length > 0) console.log(`page errors: ${gm.errors.slice(0, 5).join('; ')}`);
  await clients.closeAll();
  await gm.close();
}
