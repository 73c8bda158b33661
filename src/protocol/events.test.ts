/*
 * Feeds question event bodies to `readTimer` and checks the seconds it gives, undefined meaning no
 * count-down.
 */
import { describe, expect, it } from 'vitest';
import { readTimer } from './events';

describe("a question event's timer", () => {
  it.each([
    ['no timer', {}, undefined],
    ['a left time without a timer', { timerLeftMs: 500 }, undefined],
    ['the whole length', { timer: 10 }, 10],
    ['what is left, for a phone that rejoins', { timer: 10, timerLeftMs: 5700 }, 5.7],
    ['nothing left', { timer: 10, timerLeftMs: -20 }, 0],
    ['never more than the length', { timer: 10, timerLeftMs: 60_000 }, 10],
    ['a left time that does not read', { timer: 10, timerLeftMs: 'soon' }, 10],
  ])('%s', (_case, event, seconds) => {
    // The left time is clamped before the comparison: 5700 ms gives 5.7, -20 gives 0, 60000 stops
    // at 10.
    expect(readTimer(event).timer).toBe(seconds);
  });
});
