/*
 * Presses the settings screen's e-mail actions in a test app and compares what reaches the fake
 * composer with French texts written out here. Each case gets a fresh app from eveningWith, so the
 * recorded e-mails and the stores start anew. The table covers who is addressed, the order of the
 * result line and whose contacts close the body; the two later cases compare whole bodies, so a
 * changed space or line break fails them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../../test-support/app';
import { makePlayer, makeTeam, makeUser } from '../../test-support/records';
import { Log } from '../../utils/log';
import type { SettingPageState } from './setting-page';

beforeAll(() => {
  Log.sink = { write: () => undefined };
});

/**
 * One letter per total, so an evening holds at most three teams: a fourth total would read
 * undefined here, and the lower-casing below would throw.
 */
const LETTERS = ['A', 'B', 'C'] as const;

/** The game master's settings screen after an evening of one player per team with those totals. */
async function eveningWith(totals: number[]) {
  const app = await createTestApp();
  const { context, home } = app;
  const admin = makeUser({ login: 'admin', isAdmin: true });
  admin.isLogged = true;
  context.user = admin;
  totals.forEach((total, i) => {
    const letter = LETTERS[i] as string;
    const team = makeTeam(`Equipe ${letter}`);
    const player = makePlayer({
      firstName: letter,
      lastName: 'Martin',
      nickName: letter.toLowerCase(),
      email: `${letter.toLowerCase()}@example.org`,
    });
    // A team's members are looked up through the player provider when an e-mail is written, so the
    // player has to be registered there as well as put in the team.
    context.playerProvider.addOrReplacePlayer(player);
    context.teamProvider.addTeam(team);
    context.teamProvider.addPlayerToTeam(player, team);
    context.scoreProvider.addForTeam(team, total);
  });
  home.onChangePage('settings');
  return { ...app, state: home.currentState as SettingPageState };
}

const contact = (letter: string) =>
  `${letter} Martin(alias ${letter.toLowerCase()}): ${letter.toLowerCase()}@example.org\n`;
const to = (...letters: string[]) => letters.map((l) => `${l.toLowerCase()}@example.org`);

describe('the e-mails to the teams', () => {
  const won = '[Fête de test]: Félicitation !!! Vous avez gagné';
  const lost = '[Fête de test]: Désolez vous avez perdu :(';
  const draw = '[Fête de test]: Match nul !!!';
  // Totals 7 and 12 swap the roles but keep the higher total first in the line. With 4, 9 and 1
  // the middle team is neither addressed nor named. A null expectation means that nothing may be
  // composed.
  it.each([
    {
      totals: [12, 7],
      winners: { subject: won, to: to('A'), line: 'Equipe A 12 - 7 Equipe B', ps: contact('B') },
      losers: { subject: lost, to: to('B'), line: 'Equipe A 12 - 7 Equipe B', ps: contact('A') },
    },
    {
      totals: [7, 12],
      winners: { subject: won, to: to('B'), line: 'Equipe B 12 - 7 Equipe A', ps: contact('A') },
      losers: { subject: lost, to: to('A'), line: 'Equipe B 12 - 7 Equipe A', ps: contact('B') },
    },
    {
      totals: [5, 5],
      winners: { subject: draw, to: to('A', 'B'), line: null, ps: null },
      losers: { subject: draw, to: to('A', 'B'), line: null, ps: null },
    },
    { totals: [-1, -3], winners: null, losers: null },
    {
      totals: [4, 9, 1],
      winners: { subject: won, to: to('B'), line: 'Equipe B 9 - 1 Equipe C', ps: contact('C') },
      losers: { subject: lost, to: to('C'), line: 'Equipe B 9 - 1 Equipe C', ps: contact('B') },
    },
  ])('totals $totals', async ({ totals, winners, losers }) => {
    const { state, platform } = await eveningWith(totals);
    const composed = platform.emailComposer.composed;
    // The sends are wrapped in functions so that each one starts only after the list has been
    // emptied for it.
    for (const [send, expected] of [
      [() => state.sendWinnersEmail(), winners],
      [() => state.sendLosersEmail(), losers],
    ] as const) {
      // Emptied in place, because `composed` is the composer's own array; otherwise the second
      // pass would find the winners' e-mail at index 0.
      composed.length = 0;
      await send();
      if (expected === null) {
        expect(composed).toEqual([]);
        continue;
      }
      const [email] = composed;
      expect(email?.subject).toBe(expected.subject);
      expect(email?.recipients).toEqual(expected.to);
      if (expected.line === null) {
        expect(email?.body).toContain('Sentiments mitigées !!!');
      } else {
        expect(email?.body).toContain(`Résultat du match => ${expected.line}\n`);
        // endsWith also proves that no other player's contact follows the expected one.
        expect(email?.body.endsWith(`voici leurs emails:\n${expected.ps}`)).toBe(true);
      }
    }
  });

  it('writes the winners every word of their e-mail', async () => {
    const { state, platform } = await eveningWith([12, 7]);
    await state.sendWinnersEmail();
    expect(platform.emailComposer.composed[0]?.body).toBe(
      "    Félicitation !!! \n    \n    Vous faisiez parti de l'équipe 'Equipe A', et vous avez gagné le jeu 'Fête de test' !!!!\n    \n    Résultat du match => Equipe A 12 - 7 Equipe B\n        \n    J'espère que vous avez apprécié ce jeu.\n    \n    N'hésitez pas à m'envoyer des idées ou des améliorations à faire pour les éditions suivantes,\n    \n    \n    A Bientot... \n    \n    \n    PS: Si vous voulez chambrer l'équipe des perdants, voici leurs emails:\nB Martin(alias b): b@example.org\n",
    );
  });
});

describe('the state report', () => {
  it('is dated at the press, has no recipient, and says null for a score never stored', async () => {
    const { state, platform, context } = await eveningWith([]);
    // Built from local date parts, as the subject shows local time, so the expected text is the
    // same in any time zone. Month 0 is January.
    const pressedAt = new Date(2030, 0, 1, 23, 45, 12, 345).getTime();
    // The clock is advanced by the whole epoch value, so the expected subject relies on it having
    // stood at zero until now.
    platform.timers.advance(pressedAt);
    await state.sendEmailReport();
    const [email] = platform.emailComposer.composed;
    expect(email?.recipients).toEqual([]);
    expect(email?.subject).toBe('[Fête de test]: Festra Report 2030-01-01T23:45:12.345');
    expect(email?.body).toBe(
      'Récapitulatifs:\n\n\nplayers: \n[]\n\n\nteams: \n[]\n\n\nscore: \nnull\n\n\nApplication Game: \n' +
        JSON.stringify(context.applicationGame.toJson()),
    );
  });
});
