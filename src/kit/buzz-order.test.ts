/*
 * Checks `BuzzOrder` and `takeBuzz` with tables of stamped buzzes, fed in the order the page
 * handles them. One group reads the race once all the buzzes are in; the other follows, buzz after
 * buzz, who holds the floor, with the test playing the page's part of remembering the holder.
 */
import { describe, expect, it } from 'vitest';
import { BuzzOrder, takeBuzz, type BuzzRank } from './buzz-order';

/** Buzzes in the order the page handles them, each with its arrival on the host's clock. */
type Handled = [player: string, at: number][];

function race(handled: Handled): { ranks: BuzzRank[]; order: BuzzOrder } {
  const order = new BuzzOrder();
  order.open();
  // `ranks` keeps each buzz's result at the moment it was received, while `order` is read after
  // the last one.
  return { ranks: handled.map(([player, at]) => order.receive(player, at)), order };
}

describe('the order of a race, decided on the arrival stamps', () => {
  // Each row gives the case, the buzzes, the expected first player and those behind, written as
  // player and gap: stamps 10, 15 and 40 handled in that order give +5 and +30.
  it.each<[string, Handled, string, string[]]>([
    [
      'handled as they arrived',
      [
        ['ana', 10],
        ['bob', 15],
        ['cyd', 40],
      ],
      'ana',
      ['bob +5', 'cyd +30'],
    ],
    [
      'the earliest handled last',
      [
        ['bob', 15],
        ['cyd', 40],
        ['ana', 10],
      ],
      'ana',
      ['bob +5', 'cyd +30'],
    ],
    [
      'handled in reverse',
      [
        ['cyd', 40],
        ['bob', 15],
        ['ana', 10],
      ],
      'ana',
      ['bob +5', 'cyd +30'],
    ],
    [
      'the earliest handled in the middle',
      [
        ['bob', 15],
        ['ana', 10],
        ['cyd', 40],
      ],
      'ana',
      ['bob +5', 'cyd +30'],
    ],
    [
      'equal stamps: the one handled first',
      [
        ['bob', 10],
        ['ana', 10],
      ],
      'bob',
      ['ana +0'],
    ],
    [
      'a second press of the same player',
      [
        ['ana', 10],
        ['bob', 12],
        ['ana', 11],
      ],
      'ana',
      ['bob +2'],
    ],
  ])('%s', (_name, handled, first, behind) => {
    const { order } = race(handled);
    expect(order.first?.playerId).toBe(first);
    // The first player is passed as the holder, which leaves them out of the list.
    expect(order.behind(first).map((b) => `${b.playerId} +${b.gap}`)).toEqual(behind);
  });

  it("tells which buzz is the race's earliest so far, and takes none while closed", () => {
    expect(
      race([
        ['bob', 15],
        ['cyd', 40],
        ['ana', 10],
        ['bob', 1],
      ]).ranks,
    ).toEqual(['first', 'next', 'first', 'ignored']);
    // Never opened: a new order takes nothing until its first `open`.
    const closed = new BuzzOrder();
    expect(closed.receive('ana', 1)).toBe('ignored');
  });
});

describe('the floor on a buzzer page', () => {
  it.each<[string, Handled, string | null, string[], (string | null)[]]>([
    // [case, buzzes handled, holder before the race, switched off, who holds the floor after each buzz]
    ['nobody holds it: the first handled takes it', [['bob', 15]], null, [], ['bob']],
    [
      'an earlier stamp handled later takes it from the race holder',
      [
        ['bob', 15],
        ['ana', 10],
        ['cyd', 12],
      ],
      null,
      [],
      ['bob', 'ana', 'ana'],
    ],
    [
      'one who kept it across an activation keeps it',
      [
        ['bob', 15],
        ['ana', 10],
      ],
      'zoe',
      [],
      ['zoe', 'zoe'],
    ],
    [
      'a switched-off buzzer never takes it',
      [
        ['bob', 15],
        ['ana', 10],
      ],
      null,
      ['ana'],
      ['bob', 'bob'],
    ],
  ])('%s', (_name, handled, holderBefore, off, holders) => {
    const order = new BuzzOrder();
    order.open();
    let holder = holderBefore;
    // The holder is updated before the next buzz, since `takeBuzz` depends on it: with 'zoe'
    // already holding the floor, bob's buzz is only 'next' and she stays.
    const seen = handled.map(([player, at]) => {
      if (takeBuzz(order, player, holder, off, at) === 'first') holder = player;
      return holder;
    });
    expect(seen).toEqual(holders);
  });

  it('ignores an unknown sender', () => {
    const order = new BuzzOrder();
    order.open();
    // The order is open and the floor is free, so the null sender alone causes the refusal.
    expect(takeBuzz(order, null, null, [], 1)).toBe('ignored');
  });
});
