/*
 * Checks that a whole catalogue is read into typed games, written back unchanged, and refused with
 * the path of the faulty value when one entry is wrong. It then checks how questions, challenges
 * and spells are drawn from the games that were read. Both halves start from one fixture that is
 * rebuilt at each call, so a test may alter it or use up its questions without touching the
 * others.
 */
import { readGameRecord } from '../games/games';
import { describe, expect, it } from 'vitest';
import { ApplicationGame } from './application-game';
import { Chances } from '../games/chances/chances';
import { DefisPhoto } from '../games/defis-photo/defis-photo';
import { Game } from './game';
import { LePlusPres, LePlusPresQuestion } from '../games/le-plus-pres/le-plus-pres';
import type { QCM } from '../games/qcm/qcm';
import { SeededRandom } from '../platform/fake/fake-platform';

/**
 * The solution has to be the id of one of the four propositions: the failure table swaps B for E
 * and expects a refusal.
 */
const qcmQuestion = (genre: string, question = `q-${genre}`) => ({
  question,
  genre,
  icon: 'assets/q.png',
  soluce: 'B',
  propositions: ['A', 'B', 'C', 'D'].map((id) => ({ id, value: `v${id}` })),
});

/**
 * The order of the games matters, since the failure paths address them by index: games.3 is the
 * photo challenges, games.5 the loto. Overrides replace top-level keys only.
 */
function catalogue(overrides: Record<string, unknown> = {}) {
  return {
    applicationName: 'Fête',
    icon: 'assets/icon.png',
    startDate: '2027-12-24T20:00:00.000',
    playerDefaultProfil: 'assets/p.png',
    adminDefaultProfil: 'assets/a.png',
    welcomeMessage: 'Bienvenue',
    games: [
      {
        gameName: 'QCM',
        gameIcon: 'i',
        gamePageRedirection: 'qcm_admin_page',
        content: { questions: [qcmQuestion('G1', 'a'), qcmQuestion('G2', 'b'), qcmQuestion('G1', 'c')] },
      },
      {
        gameName: 'Qui est-ce?',
        gameIcon: 'i',
        gamePageRedirection: 'quiestce_admin_page',
        content: {
          questions: [
            {
              question: 'Qui?',
              genre: 'G',
              soluce: 'Moi',
              soluceIcon: 's',
              propositions: [{ score: 5, value: 'x' }],
            },
          ],
        },
      },
      {
        gameName: 'Le plus près...',
        gameIcon: 'i',
        gamePageRedirection: 'lepluspres_admin_page',
        content: {
          questions: [{ question: 'Combien?', genre: 'G', icon: 'i', soluce: 42, responses: null }],
        },
      },
      {
        gameName: 'Défis Photo',
        gameIcon: 'i',
        gamePageRedirection: 'defis_photo_admin_page',
        content: { defis: [{ question: 'Un chat', score: 2 }] },
      },
      {
        gameName: 'Chances',
        gameIcon: 'i',
        gamePageRedirection: 'chances_admin_page',
        content: { sorts: [{ sort: 'Gagne', score: 3, action: 'accumulator_2' }] },
      },
      { gameName: 'Loto', gameIcon: 'i', gamePageRedirection: 'loto_admin_page' },
      { gameName: 'Shifoumi', gameIcon: 'i', gamePageRedirection: 'shifoumi_admin_page' },
      { gameName: 'BlindTest', gameIcon: 'i', gamePageRedirection: 'blindtest_admin_page' },
    ],
    ...overrides,
  };
}

/** The fixture with one value replaced at a path like "games.0.content.questions.1.soluce". */
function broken(path: string, value: unknown): unknown {
  // Changed in place below, which is harmless because each call to catalogue() builds new objects.
  const root = catalogue() as Record<string, unknown>;
  const keys = path.split('.');
  let node: Record<string, unknown> = root;
  // Stops one key short, to keep hold of the parent of the value. For "games.6" the loop ends on
  // the games array and the last key is "6"; array items are reached by their index as text.
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  const last = keys[keys.length - 1] as string;
  // Deleting makes the key truly absent, which is what the "missing" messages are about.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return root;
}

describe('reading the catalogue', () => {
  it('reads every kind of game and writes it back in the same form', () => {
    const app = ApplicationGame.fromJson(catalogue(), readGameRecord);
    // The last entry, BlindTest, has no record class of its own here and is read as the plain
    // Game.
    expect(app.games.map((g) => g.constructor.name)).toEqual([
      'QCM',
      'QuiEstCe',
      'LePlusPres',
      'DefisPhoto',
      'Chances',
      'Loto',
      'Shifoumi',
      'Game',
    ]);
    expect(app.findGameByName('BlindTest')).toBeInstanceOf(Game);
    // Lookup by name is case-sensitive: the game is listed as "QCM".
    expect(app.findGameByName('qcm')).toBeNull();
    const json = app.toJson();
    expect(json.startDate).toBe('2027-12-24T20:00:00.000');
    // Passing through real JSON text shows that the written form holds nothing that text would
    // lose, and reading it again must give the same output.
    expect(ApplicationGame.fromJson(JSON.parse(JSON.stringify(json)), readGameRecord).toJson()).toEqual(json);
    const defis = (app.findGameByName('Défis Photo') as DefisPhoto).defis[0];
    // The fixture gives this challenge neither icon nor responses; they come out as null and an
    // empty list.
    expect(defis?.toJson()).toEqual({ question: 'Un chat', icon: null, score: 2, responses: [] });
    expect((app.findGameByName('Le plus près...') as LePlusPres).questions[0]?.responses).toEqual([]);
    const q = (app.findGameByName('QCM') as QCM).questions[0];
    expect(Object.keys(q?.toJson() ?? {})).toEqual([
      'question',
      'genre',
      'icon',
      'soluce',
      'propositions',
      'responses',
    ]);
  });

  it.each([
    ['applicationName', undefined, 'applicationName: missing'],
    ['startDate', 'next christmas', 'startDate: not an ISO-8601'],
    ['games', {}, 'games: expected an array'],
    ['games.0.content.questions.2.soluce', undefined, 'games[0].content.questions[2].soluce: missing'],
    ['games.0.content.questions.1.soluce', 'E', 'games[0].content.questions[1].soluce'],
    [
      'games.0.content.questions.0.propositions',
      [{ id: 'A', value: 'x' }],
      'games[0].content.questions[0].propositions: expected exactly 4',
    ],
    ['games.2.content.questions.0.soluce', '42', 'games[2].content.questions[0].soluce: expected an integer'],
    [
      'games.1.content.questions.0.propositions.0.score',
      1.5,
      'games[1].content.questions[0].propositions[0].score',
    ],
    ['games.3.content', undefined, 'games[3].content: missing'],
    ['games.4.content.sorts.0.action', 7, 'games[4].content.sorts[0].action: expected a string'],
    ['games.5.gamePageRedirection', undefined, 'games[5].gamePageRedirection: missing'],
    ['games.6', 'Shifoumi', 'games[6]: expected an object'],
  ])('fails as a whole when %s is %j', (path, value, message) => {
    // toThrow with a string looks for it inside the message, so rows that give only a path check
    // where the fault is reported, not its wording.
    expect(() => ApplicationGame.fromJson(broken(path, value), readGameRecord)).toThrow(message);
  });
});

describe('drawing', () => {
  // Shared by the tests of this block, so what one test draws depends on the draws made before it.
  // The assertions therefore avoid relying on a particular pick.
  const random = new SeededRandom(7);

  it('indexes genres in order of first appearance, each list in file order', () => {
    const qcm = ApplicationGame.fromJson(catalogue(), readGameRecord).findGameByName('QCM') as QCM;
    expect([...qcm.questionsByGenre.keys()]).toEqual(['G1', 'G2']);
    // "b" belongs to G2 and sits between the two in the file, so this also shows that grouping
    // keeps file order.
    expect(qcm.questionsByGenre.get('G1')?.map((q) => q.question)).toEqual(['a', 'c']);
  });

  it('draws each question of a genre once, then none, while other genres still draw', () => {
    const qcm = ApplicationGame.fromJson(catalogue(), readGameRecord).findGameByName('QCM') as QCM;
    const drawn = [qcm.chooseQuestion('G1', random), qcm.chooseQuestion('G1', random)];
    // Sorted because either question may come out first; only the set drawn is certain.
    expect(drawn.map((q) => q?.question).sort()).toEqual(['a', 'c']);
    expect(qcm.chooseQuestion('G1', random)).toBeNull();
    expect(qcm.usage('G1')).toEqual({ used: 2, total: 2 });
    // A null genre draws from all genres. "a" and "c" are already used, so "b" is the only
    // possible result, and the next draw finds nothing.
    expect(qcm.chooseQuestion(null, random)?.question).toBe('b');
    expect(qcm.chooseQuestion(null, random)).toBeNull();
    qcm.reset();
    expect(qcm.usage('G1')).toEqual({ used: 0, total: 2 });
  });

  it('draws challenges among all once every one has been sent, and none from an empty list', () => {
    const app = ApplicationGame.fromJson(catalogue(), readGameRecord);
    const game = app.findGameByName('Défis Photo') as DefisPhoto;
    // With every challenge marked as sent, the draw falls back to the full list instead of giving
    // null as the questions do.
    for (const d of game.defis) d.used = true;
    expect(game.chooseDefis(random)?.question).toBe('Un chat');
    expect(new DefisPhoto('Défis Photo', 'i', 'p', []).chooseDefis(random)).toBeNull();
  });

  it('gives a fresh copy of a spell at every draw, never the catalogue one', () => {
    const chances = ApplicationGame.fromJson(catalogue(), readGameRecord).findGameByName(
      'Chances',
    ) as Chances;
    // The catalogue holds a single spell, so both draws must come from the same record. Comparing
    // them with toBe, which tests identity, then proves that each is a separate object.
    const [a, b] = [chances.chooseAndCreateCopySort(random), chances.chooseAndCreateCopySort(random)];
    expect(a).not.toBe(b);
    expect(a).not.toBe(chances.sorts[0]);
    expect(a).toMatchObject({
      sort: 'Gagne',
      score: 3,
      action: 'accumulator_2',
      targetPlayer: null,
      playerVisible: false,
      sortVisible: false,
    });
    expect(new Chances('Chances', 'i', 'p', []).chooseAndCreateCopySort(random)).toBeNull();
  });

  it('draws uniformly', () => {
    const questions = Array.from({ length: 3 }, (_, i) => new LePlusPresQuestion(`q${i}`, 'G', 'i', i));
    const counts = [0, 0, 0];
    for (let n = 0; n < 3000; n++) {
      const game = new LePlusPres('Le plus près...', 'i', 'p', questions);
      // The same three question objects serve all 3000 rounds, so their used flags are cleared
      // before each draw to keep all three available.
      for (const q of questions) q.used = false;
      // Each solution equals the question's index, so it picks the counter to raise. A null draw
      // would count under 0 and leave the others short.
      counts[game.chooseQuestion('G', random)?.soluce ?? 0]! += 1;
    }
    // An even draw gives about 1000 each with a standard deviation near 26, so 850 leaves wide
    // room for chance yet still catches a clear bias.
    for (const c of counts) expect(c).toBeGreaterThan(850);
  });
});
