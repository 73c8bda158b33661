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
    timers.advance(2500);
    expect([countDown.remaining, ended]).toEqual([1, 0]);
    timers.advance(5000);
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
    countDown.start(5);
    timers.advance(3000);
    expect([countDown.remaining, ended]).toEqual([2, 0]);
  });

  it.each([
    [10, 15],
    [20, 30],
    [45, 60],
    [60, 10],
    [17, 20],
  ])('the settings step after %i s is %i s', (now, next) => {
    expect(nextTimerStep(now)).toBe(next);
  });

  it.each([
    [5, 10],
    [25, 25],
    [90, 60],
  ])('a length of %i s is held to %i s', (asked, held) => {
    expect(timerSeconds(asked)).toBe(held);
  });
});
