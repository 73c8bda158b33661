/*
 * Checks the text announced on the stage once a quiz question is solved. Each case lists answers
 * in the order they arrived, and a helper turns them into a question and ten known players before
 * asking for the text. The expected strings are exact, line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { QCMProposition, QCMQuestion, QCMResponse } from './qcm';
import { makePlayer } from '../../test-support/records';
import type { Player } from '../../records/player';
import { qcmSolutionText } from './qcm-solution-moment';

/**
 * Ids follow the position, so Lyon is A, Paris is B, Nice is C and Brest is D.
 */
const PROPOSITIONS = ['Lyon', 'Paris', 'Nice', 'Brest'].map((v, i) => new QCMProposition('ABCD'[i]!, v));

/** Players p0..p9, nicknamed "n0".."n9"; `answers` are [player index, letter]. */
function solution(answers: [number | 'ghost', string][]): string {
  const players = new Map<string, Player>();
  for (let i = 0; i < 10; i++) {
    const player = makePlayer({ firstName: `P${i}`, nickName: `n${i}` });
    players.set(player.id, player);
  }
  // A Map keeps insertion order, so index 2 here is the player nicknamed "n2".
  const ids = [...players.keys()];
  const responses = answers.map(
    ([who, letter]) =>
      new QCMResponse(who === 'ghost' ? 'player_gone' : ids[who]!, PROPOSITIONS['ABCD'.indexOf(letter)]!),
  );
  // The solution is fixed to B, which is why "B - Paris" opens every expected text.
  const question = new QCMQuestion('La capitale ?', 'Géo', 'q.png', PROPOSITIONS, 'B', responses);
  return qcmSolutionText(question, (id) => players.get(id) ?? null);
}

// The last case has eight right answers: six are named and 8 - 6 = 2 are counted as others.
describe('the QCM solution on the stage', () => {
  it.each<[string, [number | 'ghost', string][], string]>([
    ['nobody answered', [], 'Réponse: \nB - Paris'],
    ['nobody was right', [[0, 'A']], 'Réponse: \nB - Paris'],
    [
      'the right answers, in their order',
      [
        [2, 'B'],
        [0, 'C'],
        [1, 'B'],
      ],
      'Réponse: \nB - Paris\n\nGagné !!! n2, n1',
    ],
    [
      'a second answer does not count',
      [
        [0, 'A'],
        [0, 'B'],
        [1, 'B'],
      ],
      'Réponse: \nB - Paris\n\nGagné !!! n1',
    ],
    [
      'a player gone from the store is left out',
      [
        ['ghost', 'B'],
        [3, 'B'],
      ],
      'Réponse: \nB - Paris\n\nGagné !!! n3',
    ],
    [
      'past six winners, the others are counted',
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => [i, 'B']),
      'Réponse: \nB - Paris\n\nGagné !!! n0, n1, n2, n3, n4, n5 et 2 autres',
    ],
  ])('%s', (_case, answers, text) => {
    expect(solution(answers)).toBe(text);
  });
});
