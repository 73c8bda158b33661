/*
 * Checks the duel rule over the nine ordered pairs of choices, so each winning pair is tried from
 * both seats, and the reading of a choice from its name.
 */
import { describe, expect, it } from 'vitest';
import { readShifoumiChoice, ShifoumiChoice, shifoumiOutcome } from './shifoumi';

const { pierre, feuille, ciseaux } = ShifoumiChoice;

describe('shifoumiOutcome', () => {
  it.each([
    [pierre, ciseaux, 1],
    [pierre, feuille, 2],
    [feuille, pierre, 1],
    [feuille, ciseaux, 2],
    [ciseaux, feuille, 1],
    [ciseaux, pierre, 2],
    [pierre, pierre, 0],
    [feuille, feuille, 0],
    [ciseaux, ciseaux, 0],
  ])('%s against %s: %s', (choice1, choice2, outcome) => {
    expect(shifoumiOutcome(choice1, choice2)).toBe(outcome);
  });

  it('reads a choice by its bare name in any letter case, and nothing else', () => {
    // 'ciseau' lacks the final x: a near miss must give null, not the closest choice.
    expect([readShifoumiChoice('Ciseaux'), readShifoumiChoice('ciseau')]).toEqual([ciseaux, null]);
  });
});
