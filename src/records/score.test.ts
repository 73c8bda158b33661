/*
 * Checks the score sheet from outside: points with the one-shot multiplier, team totals, the
 * change callback and the JSON form. A table of steps is replayed on a fresh sheet for a single
 * player, and the readings taken on the way are compared in order. The other tests work on whole
 * teams, which hold only ids, so totals also need a lookup from id to player.
 */
import { describe, expect, it, vi } from 'vitest';
import { makePlayer, makeTeam } from '../test-support/records';
import type { Player } from './player';
import { Score } from './score';

type Step = ['accumulator', number] | ['add', number] | ['soustract'] | ['clear'];

describe('Score', () => {
  it.each<[string, Step[], number[]]>([
    [
      'a multiplier applies once',
      [
        ['accumulator', 3],
        ['add', 2],
        ['add', 2],
      ],
      [6, 8],
    ],
    ['a point taken resets the multiplier', [['accumulator', 3], ['soustract'], ['add', 2]], [-1, 1]],
    ['clear keeps the multiplier', [['accumulator', 2], ['clear'], ['add', 1]], [0, 2]],
    [
      'zero and negative points',
      [
        ['add', 0],
        ['add', -4],
      ],
      [0, -4],
    ],
  ])('%s', (_case, steps, expected) => {
    const score = new Score();
    const p = makePlayer();
    const seen: number[] = [];
    for (const step of steps) {
      // Setting the multiplier takes no reading, so `expected` holds one number for each other
      // step. With accumulator 3, then add 2 twice, the readings are 2 * 3 = 6 and 6 + 2 * 1 = 8.
      if (step[0] === 'accumulator') {
        score.changeAccumulator(p, step[1]);
        continue;
      }
      if (step[0] === 'add') score.add(p, step[1]);
      else if (step[0] === 'soustract') score.soustract(p);
      else score.clear();
      // After `clear` the player has no entry; this read creates it at 0, and the next add starts
      // from there.
      seen.push(score.getScore(p));
    }
    expect(seen).toEqual(expected);
  });

  it('adds up a team from its players and its own points', () => {
    const score = new Score();
    const [a, b, stranger] = [
      makePlayer({ firstName: 'a' }),
      makePlayer({ firstName: 'b' }),
      makePlayer({ firstName: 'c' }),
    ];
    // The stranger can be found here but never joins the team, so his 100 points must stay out of
    // 5 + 7 + 3 - 1 = 14.
    const known = new Map<string, Player>([a, b, stranger].map((p) => [p.id, p]));
    const lookup = { getById: (id: string) => known.get(id) ?? null };
    const team = makeTeam();
    team.addPlayer(a);
    team.addPlayer(b);
    score.add(a, 5);
    score.add(b, 7);
    score.add(stranger, 100);
    score.addForTeam(team, 3);
    score.soustractForTeam(team);
    expect(score.calculateTeamScore(team, lookup)).toBe(14);

    const empty = makeTeam('Equipe Rouge');
    empty.addPlayer(makePlayer({ firstName: 'nobody' }));
    expect(score.calculateTeamScore(empty, lookup)).toBe(0);
    // Asking for a total must not create an entry, or a mere display would change what `toJson`
    // writes.
    expect(score._teamsScores.has(empty.id)).toBe(false);
  });

  it('redraws the menu bar on point changes only', () => {
    const score = new Score();
    score.onPointsChanged = vi.fn();
    const p = makePlayer();
    score.changeAccumulator(p, 2);
    expect(score.onPointsChanged).not.toHaveBeenCalled();
    score.add(p, 1);
    // A team without an entry starts from 0, so this leaves it at -1 and counts as the second
    // change.
    score.soustractForTeam(makeTeam());
    expect(score.onPointsChanged).toHaveBeenCalledTimes(2);
  });

  it('writes its three maps in order and reads back', () => {
    const score = new Score();
    const p = makePlayer();
    score.changeAccumulator(p, 2);
    score.add(p, 3);
    score.addForTeam(makeTeam(), 4);
    const json = JSON.parse(JSON.stringify(score.toJson())) as Record<string, unknown>;
    // Key order is checked here because `toEqual` on two objects ignores it.
    expect(Object.keys(json)).toEqual(['_playersScores', '_playersAccumulators', '_teamsScores']);
    expect(Score.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    [{ _playersScores: {}, _playersAccumulators: {} }, 'score._teamsScores: missing'],
    [
      { _playersScores: { p: 1.5 }, _playersAccumulators: {}, _teamsScores: {} },
      'score._playersScores.p: expected an integer',
    ],
  ])('names the bad key of %j', (json, message) => {
    expect(() => Score.fromJson(json)).toThrow(message);
  });
});
