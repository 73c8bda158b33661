/*
 * Saves a question game's progress from one copy of an edition and restores it into another,
 * checking that used marks and answers land on the right questions, for marks kept by question key
 * and for the older marks kept by place.
 */
import { describe, expect, it } from 'vitest';
import { LePlusPres, LePlusPresQuestion, LePlusPresResponse } from '../games/le-plus-pres/le-plus-pres';
import { questionGameProgress } from './progress';

const game = (...texts: string[]): LePlusPres =>
  new LePlusPres(
    'Le plus près...',
    'assets/x.png',
    'lepluspres_admin_page',
    texts.map((t) => new LePlusPresQuestion(t, 'G', 'assets/x.png', 1)),
  );
const codec = questionGameProgress((o) => LePlusPresResponse.fromJson(o));

describe('the progress a reload keeps of a question game', () => {
  it('follows each question, not its place: the marks survive a question added before and a reorder', () => {
    const before = game('un', 'deux', 'trois');
    (before.questions[1] as LePlusPresQuestion).used = true;
    (before.questions[1] as LePlusPresQuestion).responses = [new LePlusPresResponse('player_a', 7)];
    // "deux" moves from index 1 to 2, so a restore by place would wrongly mark "trois".
    const after = game('zéro', 'trois', 'deux', 'un');
    codec.restore(after, codec.save(before), () => null);
    expect(after.questions.map((q) => [q.question, q.used, q.responses.length])).toEqual([
      ['zéro', false, 0],
      ['trois', false, 0],
      ['deux', true, 1],
      ['un', false, 0],
    ]);
  });

  it('still reads an evening kept by place', () => {
    const after = game('un', 'deux');
    // Both place forms lead to "deux": the number 1 in `used`, and the digit string '1', since
    // object keys are strings.
    codec.restore(
      after,
      { used: [1], responses: { '1': [{ playerId: 'player_a', proposition: 3 }] } },
      () => null,
    );
    expect(after.questions.map((q) => [q.used, q.responses.length])).toEqual([
      [false, 0],
      [true, 1],
    ]);
  });
});
