/*
 * Exercises the seat questions without a screen: callbacks record the answers, and the newcomer
 * budget is tried with times passed in as milliseconds, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { SeatRequests } from './seat-requests';

const budget = { perMinute: 3, perEvening: 6 };

describe('the seat questions of the big screen', () => {
  it('keeps one question per player, and one newcomer question per device', () => {
    const requests = new SeatRequests();
    const answered: string[] = [];
    const ask = (kind: 'takeover' | 'newProfile', id: string, source: string | null = null) =>
      requests.ask(
        kind,
        id,
        `${kind} ${id}`,
        () => answered.push(`yes ${id}`),
        () => answered.push(`no ${id}`),
        source,
      );
    ask('takeover', 'zoe');
    ask('takeover', 'zoe');
    ask('newProfile', 'bot1', '10.0.0.66');
    ask('newProfile', 'bot2', '10.0.0.66');
    ask('newProfile', 'paul', '10.0.0.7');
    // Five asks leave three lines: zoe's second question replaces her first, and bot2's replaces
    // bot1's because both come from one source.
    expect(requests.pending.map((r) => r.text)).toEqual([
      'takeover zoe',
      'newProfile bot2',
      'newProfile paul',
    ]);
    expect(requests.isContested('zoe')).toBe(true);
    const [zoe, bot2] = requests.pending;
    requests.answer(zoe!.id, true);
    requests.answer(bot2!.id, false);
    // The refusal already removed this line, so the late yes finds no such id and runs no
    // callback.
    requests.answer(bot2!.id, true);
    expect(answered).toEqual(['yes zoe', 'no bot2']);
    expect(requests.isContested('zoe')).toBe(false);
  });

  // At 61 000 the first registration is 61 s old, leaving two in the minute, below 3. At 900 000
  // the minute is empty, but six in all is not below 6.
  it.each([
    ['three in the last minute', [0, 10_000, 20_000], 30_000, false],
    ['three, the first over a minute ago', [0, 10_000, 20_000], 61_000, true],
    ['six in the evening', [0, 100_000, 200_000, 300_000, 400_000, 500_000], 900_000, false],
  ])('a newcomer from a device that registered %s may join: %s', (_name, times, now, mayJoin) => {
    const requests = new SeatRequests();
    times.forEach((t, i) => requests.countNewProfile(`p${i}`, '10.0.0.66', t));
    expect(requests.newProfileMayJoin('new', '10.0.0.66', now, budget)).toBe(mayJoin);
    expect(requests.newProfileMayJoin('new', '10.0.0.7', now, budget)).toBe(true);
  });
});
