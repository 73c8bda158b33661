/*
 * Runs the count-down on hand-advanced timers, so each check falls at an exact millisecond. Counts
 * of calls to the end and per-second callbacks are compared with the count itself, through plain
 * runs, stops, restarts, fractional starts and a clock that jumps ahead of its timers. The last
 * two tables check the settings helpers, which share no state with the count-down.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/fake/fake-platform';
import { CountDown, nextTimerStep, timerSeconds } from './count-down';

describe('the count-down', () => {
  it('falls by one each second, calls each second, and ends once at zero', () => {
    const timers = new FakeTimers();
    const seconds: number[] = [];
    let ended = 0;
    const countDown = new CountDown(
      timers,
      () => ended++,
      (left) => seconds.push(left),
    );
    countDown.start(3);
    // Steps fall at 1000 and 2000 ms, so 3 has become 1 and the end, due at 3000, has not come.
    timers.advance(2500);
    expect([countDown.remaining, ended]).toEqual([1, 0]);
    timers.advance(5000);
    // The list begins at 2, not 3: `start` sets the first count without calling the per-second
    // callback.
    expect([countDown.remaining, countDown.ended, ended, seconds]).toEqual([0, true, 1, [2, 1, 0]]);
  });

  it('stopped, it hides its count and never ends; started again, it counts afresh', () => {
    const timers = new FakeTimers();
    let ended = 0;
    const countDown = new CountDown(timers, () => ended++);
    countDown.start(2);
    countDown.stop();
    timers.advance(5000);
    expect([countDown.remaining, ended]).toEqual([null, 0]);
    countDown.start(2);
    // Starting over a running count stops it first, so nothing ends at 2000 ms and 5 less 3 leaves
    // 2.
    countDown.start(5);
    timers.advance(3000);
    expect([countDown.remaining, ended]).toEqual([2, 0]);
  });

  it('started from a fraction, steps after that fraction, then each second', () => {
    const timers = new FakeTimers();
    const seconds: number[] = [];
    const countDown = new CountDown(
      timers,
      () => undefined,
      (left) => seconds.push(left),
    );
    countDown.start(2.3);
    expect(countDown.remaining).toBe(3);
    // The first delay is 2300 - 2 × 1000 = 300 ms, so 299 ms still shows 3.
    timers.advance(299);
    expect(countDown.remaining).toBe(3);
    timers.advance(1);
    expect(countDown.remaining).toBe(2);
    timers.advance(2000);
    expect([countDown.ended, seconds]).toEqual([true, [2, 1, 0]]);
  });

  it("whose timers slept while the clock ran (a phone's screen off) shows the right count when they wake", () => {
    const timers = new FakeTimers();
    let slept = 0;
    // The same timers, on a clock that is `slept` ms ahead of them.
    const sleepy = Object.assign(Object.create(timers) as FakeTimers, { now: () => timers.now() + slept });
    let ended = 0;
    const countDown = new CountDown(sleepy, () => ended++);
    countDown.start(10);
    timers.advance(1000);
    // At the next step the clock reads 2000 + 6000 = 8000 of 10000 ms, so the count drops from 9
    // straight to 2.
    slept = 6000;
    timers.advance(1000);
    expect([countDown.remaining, ended]).toEqual([2, 0]);
    // The clock now reads 12000, past the end: the time left is clamped to zero and the end runs
    // once.
    slept = 9000;
    timers.advance(1000);
    expect([countDown.remaining, ended]).toEqual([0, 1]);
  });

  it.each([
    [10, 15],
    [20, 30],
    [45, 60],
    [60, 10],
    [17, 20],
  ])('the settings step after %i s is %i s', (now, next) => {
    // 17 is not a step, so it moves to the first larger one; 60 has none larger and wraps to 10.
    expect(nextTimerStep(now)).toBe(next);
  });

  it.each([
    [5, 10],
    [25, 25],
    [90, 60],
  ])('a length of %i s is held to %i s', (asked, held) => {
    // Only the bounds matter: 25 is kept although the settings do not offer it.
    expect(timerSeconds(asked)).toBe(held);
  });
});
